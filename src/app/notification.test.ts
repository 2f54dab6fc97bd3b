import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/app/testing';
import Banner from './notification.vue';

const params = { key: 'jpush', content: '大风蓝色预警', extra: { title: '大风蓝色预警', type: '大风' } };

function mountBanner() {
  const { page, wrapper } = mountScreen(Banner, { winName: 'root', frameName: 'notification', pageParam: params });
  const closeFrame = vi.spyOn(page, 'closeFrame');
  return { page, wrapper, closeFrame };
}

/** A pointer put down on the element, as the first moment of a tap; true when nothing cancelled it. */
function pointerDown(target: Element): boolean {
  return target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
}

describe('push banner', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the app title, the warning text and the round app icon', () => {
    const { wrapper } = mountBanner();
    expect(wrapper.get('[role="alert"]').text()).toContain('Halvoran');
    expect(wrapper.text()).toContain('接收到一条天气预警消息，请注意查看');
    const icon = wrapper.get('img');
    expect([icon.attributes('width'), icon.attributes('height')]).toEqual(['30', '30']);
    expect(icon.attributes('alt')).toBe('');
  });

  it('a tap sends getJpushInfoEvent with the push parameters and closes the banner', async () => {
    const { page, wrapper, closeFrame } = mountBanner();
    await wrapper.get('.qv-banner__body').trigger('click');
    expect(page.sent).toEqual([{ name: 'getJpushInfoEvent', payload: params }]);
    expect(closeFrame).toHaveBeenCalledWith();
  });

  it('the labelled close button closes the banner and sends nothing', async () => {
    const { page, wrapper, closeFrame } = mountBanner();
    await wrapper.get('button[aria-label="关闭通知"]').trigger('click');
    expect(closeFrame).toHaveBeenCalledTimes(1);
    expect(page.sent).toEqual([]);
  });

  it('closes on the first tap elsewhere, sending nothing and leaving the tap to what it hit', () => {
    const { page, closeFrame } = mountBanner();
    const elsewhere = document.body.appendChild(document.createElement('button'));
    expect(pointerDown(elsewhere)).toBe(true);
    expect(closeFrame).toHaveBeenCalledTimes(1);
    expect(page.sent).toEqual([]);
  });

  it.each(['.qv-banner__body', '.qv-banner__message', 'button[aria-label="关闭通知"]'])(
    'a pointer put down on %s does not close it before the tap ends',
    (selector) => {
      const { wrapper, closeFrame } = mountBanner();
      pointerDown(wrapper.get(selector).element);
      expect(closeFrame).not.toHaveBeenCalled();
    },
  );

  it('a banner that has gone hears no more taps (a new push loads a new one)', () => {
    const { wrapper, closeFrame } = mountBanner();
    wrapper.unmount();
    pointerDown(document.body);
    expect(closeFrame).not.toHaveBeenCalled();
  });
});
