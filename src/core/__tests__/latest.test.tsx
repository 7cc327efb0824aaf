import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from '@/core/latest';

it('only the most recent request is current', () => {
  const { result } = renderHook(() => useLatestRequest());
  let first!: () => boolean;
  let second!: () => boolean;
  act(() => {
    first = result.current();
    second = result.current();
  });
  expect(first()).toBe(false);
  expect(second()).toBe(true);
});
