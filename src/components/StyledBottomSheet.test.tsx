import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/platform/system/fake';

import { StyledBottomSheet, type StyledBottomSheetHandle } from './StyledBottomSheet';

it('takes the back press from the moment it is presented, before it has finished rising', () => {
  const sheet = createRef<StyledBottomSheetHandle>();
  render(<StyledBottomSheet modalizeRef={sheet} component={<Text>Contenido</Text>} />);
  expect(pressHardwareBack()).toBe(false);

  act(() => sheet.current?.present());
  expect(pressHardwareBack()).toBe(true);
});
