import type { ViewProps } from 'react-native';

/** TalkBack skips a view marked so, with everything inside it. */
export const concealedForTalkBack = (concealed: boolean): ViewProps => ({
  importantForAccessibility: concealed ? 'no-hide-descendants' : 'auto',
});
