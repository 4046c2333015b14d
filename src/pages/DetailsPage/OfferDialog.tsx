// The offer dialog: for fixed-price stock an editable offer ("My Offer is :
// AED ", then the dealer's figure), for any other stock a call-back request
// that cannot be edited. Confirm and Cancel are the screen's.
import { StyleSheet } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import { ModalDialog } from '../../ui/ModalDialog';
import { ENQUIRY_TEXT, OFFER_MAX_LENGTH } from './dealRequests';

export interface OfferDialogProps {
  visible: boolean;
  /** True for fixed-price stock: an offer; otherwise an enquiry. */
  isOffer: boolean;
  text: string;
  busy: boolean;
  onChangeText(text: string): void;
  onConfirm(): void;
  onCancel(): void;
}

export function OfferDialog({ visible, isOffer, text, busy, onChangeText, onConfirm, onCancel }: OfferDialogProps) {
  return (
    <ModalDialog
      visibleModal={visible}
      width={300}
      height={180}
      bgColor={Colors.white}
      title={translate(isOffer ? 'components.buttonLabel.sendOffer' : 'components.buttonLabel.sendEnquiry')}
      titleStyle={styles.title}
      textInput={[
        {
          textValue: isOffer ? text : ENQUIRY_TEXT,
          editable: isOffer,
          onChangeText,
          maxLength: OFFER_MAX_LENGTH,
          styles: { textStyle: styles.field, placeholder: translate('detailsPage.offerPrice') },
          containerStyle: styles.fieldBox,
        },
      ]}
      button={[
        {
          label: translate('components.buttonLabel.confirm'),
          onPress: onConfirm,
          disabled: busy,
          styles: { conatiner: styles.confirm, label: styles.confirmLabel },
        },
        {
          label: translate('components.buttonLabel.cancel'),
          onPress: onCancel,
          styles: { conatiner: styles.cancel, label: styles.cancelLabel },
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  fieldBox: { margin: 12, borderWidth: 1, borderColor: Colors.silver, borderRadius: 4 },
  field: { padding: 8, fontSize: 14, color: Colors.textPrimaryDark },
  confirm: { backgroundColor: Colors.brandPrimary },
  confirmLabel: { color: Colors.white, fontWeight: '700' },
  cancel: { backgroundColor: Colors.greyLight },
  cancelLabel: { color: Colors.textPrimaryDark },
});
