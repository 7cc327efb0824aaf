import { Platform } from 'react-native';

import { showNotice, useNotices } from '../notice';

describe('web notices', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
    useNotices.setState({ queue: [], dismissed: 0 });
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('tells a caller when its own notice has closed, not when one ahead of it closes', () => {
    const closed = jest.fn();
    showNotice('أول');
    showNotice('ثان', closed);
    expect(useNotices.getState().queue).toEqual(['أول', 'ثان']);
    useNotices.getState().dismiss();
    expect(closed).not.toHaveBeenCalled();
    useNotices.getState().dismiss();
    expect(closed).toHaveBeenCalledTimes(1);
    showNotice('ثالث');
    useNotices.getState().dismiss();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
