/*
 * Checks the button's looks and its press behaviour by rendering it through one helper and finding
 * it by role and accessible name. The looks are compared with literal colours and sizes instead of
 * the theme's constants, so a changed theme value fails here. The press cases tie the number of
 * handler calls to the state told to assistive technology.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppButton, type AppButtonProps } from './app_button';

const label = 'Masuk';

/**
 * Spreads the case's props last, so a case can override the label or the handler; the returned
 * mock counts presses only while the case passes no onPress of its own.
 */
function renderButton(props: Partial<AppButtonProps>) {
  const onPress = jest.fn();
  render(<AppButton label={label} onPress={onPress} {...props} />);
  return { button: screen.getByRole('button', { name: label }), onPress };
}

describe('AppButton', () => {
  it.each([
    {
      look: 'filled: yellow under dark text',
      props: {},
      frame: { backgroundColor: '#FFD116', borderRadius: 8 },
      text: { color: '#17252A', fontFamily: 'Quicksand_700Bold', fontSize: 16 },
    },
    {
      look: 'outlined: white inside a yellow border',
      props: { preset: 'outlined' },
      frame: { backgroundColor: '#FFFFFF', borderColor: '#FFD116', borderWidth: 1.5, borderRadius: 8 },
      text: { color: '#17252A', fontFamily: 'Quicksand_700Bold', fontSize: 15 },
    },
    {
      look: 'text: grey words on no fill',
      props: { preset: 'text' },
      frame: { paddingHorizontal: 8 },
      text: { color: '#666666', fontFamily: 'Quicksand_600SemiBold', fontSize: 14 },
    },
    {
      look: 'filled in a colour of its own, with a light label',
      props: { color: '#1E6FD9', labelColor: '#FFFFFF' },
      frame: { backgroundColor: '#1E6FD9' },
      text: { color: '#FFFFFF' },
    },
  ] satisfies { look: string; props: Partial<AppButtonProps>; frame: object; text: object }[])(
    '$look, at least 44 by 44',
    ({ props, frame, text }) => {
      const { button } = renderButton(props);
      // Matches only the properties listed, after the style array is flattened: in the last case
      // the blue fill has to win over the preset's yellow.
      expect(button).toHaveStyle({ minWidth: 44, minHeight: 44, ...frame });
      expect(screen.getByText(label)).toHaveStyle(text);
    },
  );

  // The table's text case would still pass with an extra fill, since unlisted properties are
  // ignored, so the missing yellow is checked separately.
  it('has no fill as a text button', () => {
    const { button } = renderButton({ preset: 'text' });
    expect(button).not.toHaveStyle({ backgroundColor: '#FFD116' });
  });

  // Busy and disabled both give 0 presses by different routes: a busy button stays enabled and its
  // handler drops the press, while a disabled one is refused by Pressable. Hence disabled is false
  // in the busy case.
  it.each([
    { state: 'ready', props: {}, presses: 1, a11y: { busy: false, disabled: false } },
    { state: 'busy', props: { busy: true }, presses: 0, a11y: { busy: true, disabled: false } },
    { state: 'disabled', props: { disabled: true }, presses: 0, a11y: { busy: false, disabled: true } },
  ] satisfies { state: string; props: Partial<AppButtonProps>; presses: number; a11y: object }[])(
    'when $state, a press acts $presses time(s) and the state is told',
    async ({ props, presses, a11y }) => {
      const user = userEvent.setup();
      const { button, onPress } = renderButton(props);
      await user.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The query filters on busy and disabled and throws when no button has that state.
      expect(screen.getByRole('button', { name: label, ...a11y })).toBe(button);
    },
  );
});
