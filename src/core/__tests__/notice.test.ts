import { Platform } from 'react-native';

import { askNotice, showNotice, useNotices } from '../notice';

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

  it.each([
    ['its confirm button', true, true],
    ['its cancel button', false, false],
    ['any other close', undefined, false],
  ])('answers a question closed by %s with %s', async (_n, confirmed, answer) => {
    showNotice('قبله');
    const asked = askNotice('هل تريد؟', 'إرسال', 'إلغاء');
    useNotices.getState().dismiss();
    expect(useNotices.getState().queue).toEqual([
      expect.objectContaining({ message: 'هل تريد؟', confirm: 'إرسال', cancel: 'إلغاء' }),
    ]);
    useNotices.getState().dismiss(confirmed);
    await expect(asked).resolves.toBe(answer);
    expect(useNotices.getState().queue).toEqual([]);
  });
});
