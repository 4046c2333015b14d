/*
 * Renders the dialog with a small set of props plus the part under test, then finds the result by
 * its text, label or testID. The cases cover the fields, the photo area, the rows and the two
 * button halves, with the parts left out as well as filled. Handlers are plain jest mocks, and the
 * props stay as given after an event, so what is displayed shows whether the dialog keeps values
 * of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { IMAGE_NOT_DISPLAYED, IMAGES_NOT_UPLOADED, ModalDialog, type ModalDialogProps } from './ModalDialog';

/**
 * The smallest dialog used here: a title and a box, with no fields, photos, rows or buttons. Each
 * test spreads it first, so its own props win.
 */
const base: ModalDialogProps = {
  visibleModal: true,
  width: 300,
  height: 260,
  bgColor: 'white',
  title: 'Forget Password',
};

describe('ModalDialog', () => {
  it('shows the title, the fields in order, the rows and runs each button', () => {
    const onChangeText = jest.fn();
    const send = jest.fn();
    const cancel = jest.fn();
    render(
      <ModalDialog
        {...base}
        textInput={[
          { styles: { placeholder: 'Username' }, textValue: 'dealer1', onChangeText },
          { styles: { placeholder: 'Offer Price', secureTextEntry: true }, textValue: '' },
        ]}
        displayFormDetails={[
          { label: 'Position', value: 'Front' },
          { label: 'Type', value: 'Scratch' },
        ]}
        button={[
          { label: 'Send', onPress: send, styles: { conatiner: { backgroundColor: 'orange' } } },
          { label: 'Cancel', onPress: cancel },
        ]}
      />,
    );
    expect(screen.getByText('Forget Password')).toBeTruthy();
    // The fields can be found by label because the placeholder is also their accessibility label.
    // The result follows the order on screen.
    const fields = screen.getAllByLabelText(/Username|Offer Price/);
    expect(fields.map((f) => f.props.placeholder)).toEqual(['Username', 'Offer Price']);
    // `Boolean` turns the flag left out of the first field into false.
    expect(fields.map((f) => Boolean(f.props.secureTextEntry))).toEqual([false, true]);
    fireEvent.changeText(fields[0], 'dealer2');
    expect(onChangeText).toHaveBeenCalledWith('dealer2');
    // The typed text went to the handler, but the parent did not pass it back, so the field still
    // shows the old value.
    expect(screen.getByDisplayValue('dealer1')).toBeTruthy();

    expect(screen.getByText('Position')).toBeTruthy();
    expect(screen.getByText('Scratch')).toBeTruthy();

    const sendButton = screen.getByRole('button', { name: 'Send' });
    // The entry's own look is applied after the default one.
    expect(StyleSheet.flatten(sendButton.props.style).backgroundColor).toBe('orange');
    fireEvent.press(sendButton);
    expect(send).toHaveBeenCalledTimes(1);
    // Checked before Cancel is pressed, to show that the buttons do not share an action.
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<ModalDialog {...base} visibleModal={false} button={[{ label: 'Send' }, { label: 'Cancel' }]} />);
    expect(screen.queryByText('Forget Password')).toBeNull();
  });

  // Just an explicit false locks a field; leaving it out means editable. A locked field still
  // shows its value.
  it.each([
    ['not given', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('a field with editable %s can be edited as given', (_name, editable, expected) => {
    render(
      <ModalDialog {...base} textInput={[{ styles: { placeholder: 'Field' }, textValue: 'AED 5000', editable }]} />,
    );
    expect(screen.getByLabelText('Field').props.editable).toBe(expected);
    expect(screen.getByDisplayValue('AED 5000')).toBeTruthy();
  });

  // A missing list and an empty one must give the same notice, as long as a gallery width is set.
  it.each([
    ['without photos', undefined],
    ['with an empty photo list', []],
  ])('a photo area %s reads "Images are not uploaded"', (_name, galleryImages) => {
    render(<ModalDialog {...base} galleryWidth={340} galleryHeight={150} galleryImages={galleryImages} />);
    const text = screen.getByText(IMAGES_NOT_UPLOADED);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: Colors.brandPrimary, fontStyle: 'italic' });
    // The area keeps its full size without photos, so the layout below does not move.
    expect(StyleSheet.flatten(screen.getByTestId('modal-gallery').props.style)).toMatchObject({
      width: 340,
      height: 150,
    });
  });

  it('has no photo area without a gallery width', () => {
    // A photo alone is not enough: the width is what switches the area on.
    render(<ModalDialog {...base} galleryImages={[{ imageUrl: 'https://img.example/a.jpg' }]} />);
    expect(screen.queryByTestId('modal-gallery')).toBeNull();
  });

  it('pages through the photos and replaces one that fails', () => {
    render(
      <ModalDialog
        {...base}
        galleryWidth={340}
        galleryHeight={150}
        galleryImages={[{ imageUrl: 'https://img.example/a.jpg' }, { uri: 'https://img.example/b.jpg' }]}
      />,
    );
    const photos = screen.getAllByTestId('modal-gallery-photo');
    // Both forms of a photo, a record with `imageUrl` and a plain source, end up as the same kind
    // of source.
    expect(photos.map((p) => p.props.source)).toEqual([
      { uri: 'https://img.example/a.jpg' },
      { uri: 'https://img.example/b.jpg' },
    ]);
    // Fails the second photo alone. The first stays an image, and the notice takes the place of
    // the other.
    fireEvent(photos[1], 'error');
    expect(screen.getAllByTestId('modal-gallery-photo')).toHaveLength(1);
    expect(screen.getByText(IMAGE_NOT_DISPLAYED)).toBeTruthy();
  });

  it('puts the second button on the right half; a button without action does nothing', () => {
    const close = jest.fn();
    // An entry with an empty label is still an entry, so it takes the left half and `Close` stays
    // on the right.
    render(<ModalDialog {...base} button={[{ label: '' }, { label: 'Close', onPress: close }]} />);
    const [left, right] = screen.getAllByRole('button');
    fireEvent.press(left);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(right);
    expect(close).toHaveBeenCalledTimes(1);
    // Ties the position to the label: the second button found is the one named Close.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(right);
  });
});
