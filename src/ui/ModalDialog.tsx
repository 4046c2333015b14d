/*
 * Draws a modal dialog entirely from its props: a title bar, then the optional fields, photo area
 * and rows, and a button row at the bottom. Field values and visibility belong to the parent,
 * which hears of changes through the callbacks and passes new props back. The one state kept here
 * is whether a photo failed to load, held separately by each photo. Pressing a button runs its
 * action and does not close the dialog by itself.
 */
import { useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppButton } from './AppButton';
import { Colors } from './Colors';

/**
 * One text field. Its look and its input settings travel together in `styles`, while
 * `containerStyle` goes to the view around it.
 */
export interface ModalTextField {
  styles?: {
    textStyle?: StyleProp<TextStyle>;
    /**
     * Also the field's name for screen readers, so a field without it has no label.
     */
    placeholder?: string;
    placeholderTextColor?: string;
    secureTextEntry?: boolean;
  };
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Must lead to a new `textValue` when one is given, or the typed text does not stay in the
   * field.
   */
  onChangeText?: (text: string) => void;
  /**
   * The text shown. The dialog keeps no copy, so the parent owns it.
   */
  textValue?: string;
  /** True when not given. */
  editable?: boolean;
  /** The most characters the field takes; no limit when not given. */
  maxLength?: number;
}

/**
 * One of the two buttons. Its place in the list, not its label, decides which half it fills.
 */
export interface ModalButton {
  label?: string;
  /** A button without an action does nothing. */
  onPress?: (() => void) | null;
  /** `conatiner` is the button's look, `label` the text's look. */
  styles?: { conatiner?: StyleProp<ViewStyle>; label?: StyleProp<TextStyle> };
  /** Shown as disabled and ignores presses (a request it started is under way). */
  disabled?: boolean;
}

/**
 * A line of two equal columns, the label on the left and the value on the right.
 */
export interface ModalFormRow {
  label: string;
  value: string | number;
}

/** A photo: an image source, or a record carrying its address. */
export type GalleryImage = ImageSourcePropType | { imageUrl: string };

export interface ModalDialogProps {
  /**
   * The one switch for showing the dialog. A close request from the platform, such as Android's
   * back button, is ignored, so the parent needs a button or another way to set this to false.
   */
  visibleModal: boolean;
  /**
   * With `height`, the size of the box itself; the box clips what does not fit.
   */
  width?: number;
  height?: number;
  bgColor?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  textInput?: readonly ModalTextField[];
  /**
   * Shown only when `galleryWidth` is given. Missing and empty lists both give the "not uploaded"
   * notice.
   */
  galleryImages?: readonly GalleryImage[];
  /**
   * Switches the photo area on and is also the width of each photo, so that one swipe moves by
   * exactly one photo.
   */
  galleryWidth?: number;
  galleryHeight?: number;
  displayFormDetails?: readonly ModalFormRow[];
  /** The first button fills the left half of the button row, the second the right half; an absent one leaves its half empty. */
  button?: readonly (ModalButton | undefined)[];
  /**
   * Drops the 44-high default look of the buttons and is passed on to AppButton. An entry's own
   * styles still apply.
   */
  noDefaultStyles?: boolean;
}

export const IMAGE_NOT_DISPLAYED = 'This image is not displayed...';
/**
 * Stands for the whole photo area when there is nothing to page through; the text above it
 * replaces a single photo.
 */
export const IMAGES_NOT_UPLOADED = 'Images are not uploaded';

/**
 * Wraps the address of a record as `{ uri }` and passes other sources through. A bundled image is
 * a number, so the `typeof` test must come before `in`, which throws on a number. For example, `{
 * imageUrl: 'a.jpg' }` becomes `{ uri: 'a.jpg' }`.
 */
const toSource = (image: GalleryImage): ImageSourcePropType =>
  typeof image === 'object' && image !== null && 'imageUrl' in image ? { uri: String(image.imageUrl) } : image;

/**
 * One page of the photo area. The failure flag lives here and not in the dialog, so one broken
 * photo leaves the others in place.
 */
function GalleryPhoto({ image, width, height }: { image: GalleryImage; width: number; height?: number }) {
  const [failed, setFailed] = useState(false);
  // The notice takes the photo's exact size; a narrower one would shift the pages after it.
  if (failed) {
    return (
      <View style={[styles.photoFailed, { width, height }]}>
        <Text style={styles.photoFailedText}>{IMAGE_NOT_DISPLAYED}</Text>
      </View>
    );
  }
  return (
    <Image
      testID="modal-gallery-photo"
      source={toSource(image)}
      style={{ width, height }}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** The app's dialog form: title bar, text fields, photo area, rows and two buttons. */
export function ModalDialog({
  visibleModal,
  width,
  height,
  bgColor,
  title,
  titleStyle,
  textInput,
  galleryImages,
  galleryWidth,
  galleryHeight,
  displayFormDetails,
  button,
  noDefaultStyles,
}: ModalDialogProps) {
  // False for a missing list as well as for an empty one. Being a constant, it also lets
  // TypeScript treat `galleryImages` as present where the photos are mapped.
  const hasPhotos = galleryImages !== undefined && galleryImages.length > 0;
  return (
    <Modal
      visible={visibleModal}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      // Names the dialog for screen readers (the web's dialog element takes it).
      aria-label={title}
    >
      <View style={styles.layer}>
        <View style={[styles.box, { width, height, backgroundColor: bgColor }]} accessibilityViewIsModal>
          <View style={styles.titleBar}>
            <Text style={titleStyle} accessibilityRole="header">
              {title}
            </Text>
          </View>

          {textInput?.map((field, index) => (
            <View key={`field-${index}`} style={field.containerStyle}>
              <TextInput
                style={field.styles?.textStyle}
                value={field.textValue}
                placeholder={field.styles?.placeholder}
                accessibilityLabel={field.styles?.placeholder}
                placeholderTextColor={field.styles?.placeholderTextColor}
                secureTextEntry={field.styles?.secureTextEntry}
                editable={field.editable !== false}
                maxLength={field.maxLength}
                onChangeText={field.onChangeText}
                autoCapitalize="none"
              />
            </View>
          ))}

          {galleryWidth !== undefined && (
            <View testID="modal-gallery" style={[styles.gallery, { width: galleryWidth, height: galleryHeight }]}>
              {hasPhotos ? (
                <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} focusable>
                  {galleryImages.map((image, index) => (
                    <GalleryPhoto key={`photo-${index}`} image={image} width={galleryWidth} height={galleryHeight} />
                  ))}
                </ScrollView>
              ) : (
                <View style={styles.noPhotos}>
                  <Text style={styles.noPhotosText}>{IMAGES_NOT_UPLOADED}</Text>
                </View>
              )}
            </View>
          )}

          {displayFormDetails?.map((row, index) => (
            <View key={`row-${index}`} style={styles.formRow}>
              <Text style={styles.formCell}>{row.label}</Text>
              <Text style={styles.formCell}>{row.value}</Text>
            </View>
          ))}

          <View style={styles.buttonRow}>
            {[0, 1].map((position) => {
              // Undefined when the list is missing, too short or has a gap. The half is drawn
              // anyway, so `[undefined, close]` keeps its button on the right. Entries after the
              // second are not drawn.
              const entry = button?.[position];
              return (
                <View key={`button-${position}`} style={styles.buttonHalf}>
                  {entry && (
                    <AppButton
                      label={entry.label}
                      onPress={entry.onPress ?? undefined}
                      disabled={entry.disabled}
                      noDefaultStyles={noDefaultStyles}
                      buttonStyle={[!noDefaultStyles && styles.buttonDefault, entry.styles?.conatiner]}
                      labelStyle={entry.styles?.label}
                    />
                  )}
                </View>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default ModalDialog;

/**
 * The button row's automatic top margin takes up the spare height and so holds the row at the
 * bottom of the box. `flex: 1` on the halves and on the form cells splits their rows evenly,
 * whatever the length of the text.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { overflow: 'hidden' },
  titleBar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.brandSecondary },
  gallery: { alignSelf: 'center', backgroundColor: Colors.silver },
  noPhotos: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.silver },
  noPhotosText: { color: Colors.brandPrimary, fontStyle: 'italic' },
  photoFailed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  photoFailedText: { color: Colors.white, fontStyle: 'italic' },
  formRow: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.silver,
  },
  formCell: { flex: 1 },
  buttonRow: { flexDirection: 'row', marginTop: 'auto' },
  buttonHalf: { flex: 1 },
  buttonDefault: { height: 44 },
});
