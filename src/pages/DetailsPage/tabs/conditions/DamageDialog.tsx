// "Damage Details": the photos of a tapped panel's damage and its position,
// type and section, with one Close button on the right.
import { translate } from '../../../../i18n/translate';
import { Colors } from '../../../../ui/Colors';
import { ModalDialog } from '../../../../ui/ModalDialog';
import type { DamageRecord } from './damagePanels';

export interface DamagePhoto {
  imageUrl: string;
}

export interface DamageDialogProps {
  /**
   * Visibility depends on this alone: null hides the dialog, and its three texts fall back to
   * empty strings.
   */
  damage: DamageRecord | null;
  photos: readonly DamagePhoto[];
  /**
   * Has to set the damage back to null in the parent, because the dialog keeps no open state of
   * its own.
   */
  onClose: () => void;
}

/**
 * Passes everything on to ModalDialog. The first button slot is left undefined so that Close takes
 * the second, and the gallery's 340 fits within the dialog's 350.
 */
export function DamageDialog({ damage, photos, onClose }: DamageDialogProps) {
  return (
    <ModalDialog
      visibleModal={damage !== null}
      width={350}
      height={430}
      bgColor={Colors.white}
      title={translate('detailsPage.damageDetails')}
      titleStyle={{ color: Colors.white, fontWeight: 'bold' }}
      galleryImages={photos}
      galleryWidth={340}
      galleryHeight={150}
      displayFormDetails={[
        { label: translate('detailsPage.position'), value: damage?.damagePosition ?? '' },
        { label: translate('detailsPage.type'), value: damage?.damageType ?? '' },
        { label: translate('detailsPage.section'), value: damage?.section ?? '' },
      ]}
      button={[undefined, { label: translate('components.buttonLabel.close'), onPress: onClose }]}
    />
  );
}
