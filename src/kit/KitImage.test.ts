import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitImage from './KitImage.vue';
import defaultPicture from '@/res/default_picture.svg';

const picture = (w: ReturnType<typeof mount>) => w.find('.qv-image__picture');
const fallback = (w: ReturnType<typeof mount>) => w.find('.qv-image__fallback');

describe('KitImage', () => {
  it('shows the default picture while the picture loads, then the picture alone', async () => {
    const wrapper = mount(KitImage, { props: { src: 'https://img.example.cn/a.jpg', alt: '麦田' } });
    expect(fallback(wrapper).attributes('src')).toBe(defaultPicture);
    expect(fallback(wrapper).attributes('alt')).toBe('');
    expect(picture(wrapper).attributes()).toMatchObject({ src: 'https://img.example.cn/a.jpg', alt: '麦田', loading: 'lazy' });
    await picture(wrapper).trigger('load');
    expect(fallback(wrapper).exists()).toBe(false);
    expect(picture(wrapper).classes()).not.toContain('qv-image__picture--loading');
  });

  it('falls back to the default picture, carrying the alt text, when loading fails', async () => {
    const wrapper = mount(KitImage, { props: { src: 'https://img.example.cn/gone.jpg', alt: '麦田' } });
    await picture(wrapper).trigger('error');
    expect(picture(wrapper).exists()).toBe(false);
    expect(fallback(wrapper).attributes()).toMatchObject({ src: defaultPicture, alt: '麦田' });
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['javascript:', 'javascript:alert(1)'],
    ['data: of a page', 'data:text/html,<script>alert(1)</script>'],
  ])('never loads an %s address and shows the default picture', (_what, src) => {
    const wrapper = mount(KitImage, { props: { src, alt: '头像' } });
    expect(wrapper.findAll('img')).toHaveLength(1);
    expect(fallback(wrapper).attributes()).toMatchObject({ src: defaultPicture, alt: '头像' });
  });

  it('loads a new address after a failed one', async () => {
    const wrapper = mount(KitImage, { props: { src: 'https://img.example.cn/gone.jpg', alt: '' } });
    await picture(wrapper).trigger('error');
    await wrapper.setProps({ src: 'https://img.example.cn/b.jpg' });
    expect(picture(wrapper).attributes('src')).toBe('https://img.example.cn/b.jpg');
    expect(fallback(wrapper).exists()).toBe(true);
  });

  it('takes another packaged picture and a size in pixels', () => {
    const wrapper = mount(KitImage, { props: { src: '', alt: '', fallback: '/res/user/head.png', width: 60, height: '4rem' } });
    expect(fallback(wrapper).attributes('src')).toBe('/res/user/head.png');
    expect(wrapper.attributes('style')).toContain('width: 60px');
    expect(wrapper.attributes('style')).toContain('height: 4rem');
  });
});
