import { Modal, type ModalProps } from 'react-native';

import { useBackLayer } from '@/platform/backButton';

type Props = Omit<ModalProps, 'visible' | 'onRequestClose'> & {
  visible: boolean;
  /** Closes the pop-up without any choice; the back button calls it, on every platform. */
  onRequestClose: () => void;
};

/**
 * The modal layer every pop-up is drawn in. The phone's back button reaches
 * a modal's close request by itself; in a browser the pop-up registers itself
 * so that Back closes it first instead of leaving the screen under it.
 */
export function PopupModal({ visible, onRequestClose, ...rest }: Props) {
  useBackLayer(visible, onRequestClose);
  return <Modal visible={visible} onRequestClose={onRequestClose} {...rest} />;
}
