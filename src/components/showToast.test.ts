/*
 * Checks which text reaches the platform, read in call order from the fake's shared list, which is
 * emptied before each test so earlier toasts don't count.
 */
import { resetToasts, toasts } from '@/platform/fakes/toast';
import { fixedToast, showToast } from './showToast';

describe('toasts', () => {
  beforeEach(() => resetToasts());

  it('shows the given text, or always the fixed one for a fixed-text screen', () => {
    const lowerCaseFields = fixedToast('All fields are required !');
    showToast('Assignment Added Successfully !');
    lowerCaseFields('All Fields are required !');
    lowerCaseFields();
    expect(toasts).toEqual(['Assignment Added Successfully !', 'All fields are required !', 'All fields are required !']);
  });
});
