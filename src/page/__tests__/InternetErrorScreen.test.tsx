import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { contentDescriptionOf } from '../../../testing/readerStops';
import { InternetErrorScreen } from '../InternetErrorScreen';

describe('InternetErrorScreen', () => {
  it('says there is no connection, with the wifi-off icon in its tile', () => {
    render(<InternetErrorScreen onRetry={() => {}} />);

    expect(screen.getByTestId('internet-error-screen')).toBeTruthy();
    expect(screen.getByTestId('error-title')).toHaveTextContent('عذراً، لا يوجد اتصال بالإنترنت');
    expect(screen.getByTestId('error-message')).toHaveTextContent(
      'تأكد من اتصالك بالإنترنت ثم اضغط على زر إعادة المحاولة للاتصال بمنصة بريفانو.',
    );
    expect(within(screen.getByTestId('error-icon-tile')).getByTestId('icon-wifi_off')).toBeTruthy();
  });

  it('calls onRetry once per tap, with nothing, from a button a screen reader can name', () => {
    const onRetry = jest.fn();
    render(<InternetErrorScreen onRetry={onRetry} />);

    const button = screen.getByRole('button', { name: 'إعادة المحاولة' });
    expect(button).toBe(screen.getByTestId('retry-button'));
    expect(within(button).getByText('إعادة المحاولة')).toBeTruthy();
    // What TalkBack says for the button is its own description, not the label's text inside it.
    const host = screen.UNSAFE_root.find(
      (node) => node.props.testID === 'retry-button' && typeof node.type === 'string',
    );
    expect(contentDescriptionOf(host)).toBe('إعادة المحاولة');

    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(3);
    expect(onRetry.mock.calls.every((args) => args.length === 0)).toBe(true);
  });

  it('has a plain, always enabled tap area: no ripple and no pressed look', () => {
    render(<InternetErrorScreen onRetry={() => {}} />);
    // The Pressable itself, above the view it renders.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'retry-button' && typeof node.type !== 'string',
    );

    expect(pressable!.props.android_ripple).toBeUndefined();
    expect(typeof pressable!.props.style).not.toBe('function');
    expect(pressable!.props.disabled).toBeFalsy();
  });
});
