/** The pieces the sign-in screens share: the number field, the code field, the rejection pop-up. */
import { Platform } from 'react-native';

import { Icon } from '@/components/Icon';
import { MessagePopup } from '@/components/MessagePopup';
import { PhoneNumberInput } from '@/components/PhoneNumberInput';
import { colors } from '@/components/theme';

export function MobileNumberField({ mobile, setMobile }: { mobile: string; setMobile: (text: string) => void }) {
  return (
    <PhoneNumberInput
      type="Mobile Number"
      mobile={mobile}
      setMobile={setMobile}
      keyboardType="numeric"
      placeholder="Enter your phone number"
    >
      <Icon name="call-outline" size={20} color={colors.black} />
    </PhoneNumberInput>
  );
}

/**
 * The one-time code is autofilled as one: a browser offers the code it was
 * sent and keeps typed codes out of its form history, and Android offers the
 * code from the SMS.
 */
export const CODE_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** The one-time code: the number field's box, so it takes at most 10 characters too. */
export function CodeField({ code, setCode }: { code: string; setCode: (text: string) => void }) {
  return (
    <PhoneNumberInput
      type="Enter OTP"
      mobile={code}
      setMobile={setCode}
      keyboardType="numeric"
      placeholder="Enter otp"
      autoComplete={CODE_AUTOFILL}
    >
      <Icon name="lock-closed-outline" size={20} color={colors.black} />
    </PhoneNumberInput>
  );
}

/** "Reject!" with one "ok", which closes it, as the back button does. */
export function RejectPopup({ visible, message, onClose }: { visible: boolean; message: string; onClose: () => void }) {
  return (
    <MessagePopup
      visible={visible}
      kind="rejection"
      title="Reject!"
      message={message}
      buttons={[{ type: 'ok', onPress: onClose }]}
      onClose={onClose}
    />
  );
}
