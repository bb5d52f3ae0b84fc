/*
 * Renders the real camera view and checks the torch and scan wiring on the props that reach the
 * native view, looking that view up again after each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

jest.unmock('@/platform/camera');
const { CodeReaderView, camera } = jest.requireActual<typeof import('./index')>('./index');

/** The camera's native view, as expo-camera hands it its props. */
function nativeCamera() {
  // Wrapper components carry `enableTorch` too; only host elements have a string type, so that
  // test skips the wrappers.
  const [view] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && 'enableTorch' in node.props,
  );
  if (!view) throw new Error('the camera was not drawn');
  return view;
}

describe('camera on Android', () => {
  it('offers the torch', () => {
    expect(camera.hasTorch()).toBe(true);
  });

  // The `undefined` row covers the view's default, an unlit torch.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with torch %s the native camera has its torch lit: %s', (torch, lit) => {
    render(<CodeReaderView active onCodeRead={jest.fn()} torch={torch} />);
    expect(nativeCamera().props).toMatchObject({ enableTorch: lit, facing: 'back' });
  });

  it('hands on a QR code the native camera reads while active, and nothing while not', () => {
    const onCodeRead = jest.fn();
    const scanned = { nativeEvent: { type: 'qr', data: '{"prestador":"palermo-alto-2"}' } };
    const { rerender } = render(<CodeReaderView active onCodeRead={onCodeRead} />);
    fireEvent(nativeCamera(), 'barcodeScanned', scanned);
    expect(onCodeRead).toHaveBeenCalledWith({ type: 'qr', data: '{"prestador":"palermo-alto-2"}' });
    rerender(<CodeReaderView active={false} onCodeRead={onCodeRead} />);
    expect(nativeCamera().props.onBarcodeScanned).toBeUndefined();
    // The single call is the scan made while active; turning the reader off must not add another.
    expect(onCodeRead).toHaveBeenCalledTimes(1);
  });
});
