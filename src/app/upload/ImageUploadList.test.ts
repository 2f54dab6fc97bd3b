import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ImageUploadList from './ImageUploadList.vue';
import HeadImage from './HeadImage.vue';
import { createImageUploadObject, headImageUploadObject } from './index';
import { fakeUploadDeps, PORTAL_ADDRESS } from './testing';

describe('ImageUploadList', () => {
  it('shows each item as a thumbnail with its hidden value, deletes one, and adds through the button', async () => {
    let n = 0;
    const { deps } = fakeUploadDeps({ saveToCache: async (folder, name) => ({ path: `${folder}/${name}`, url: `blob:local/${++n}` }) });
    const uploader = createImageUploadObject(deps);
    uploader.init(3);
    const wrapper = mount(ImageUploadList, { props: { uploader, label: '上传图片' } });
    const add = wrapper.get('button.upload_img[aria-label="添加图片"]');
    await add.trigger('click');
    await add.trigger('click');
    await flushPromises();

    const hidden = wrapper.findAll('input[type="hidden"][name="image_upload[]"]');
    expect(hidden.map((input) => [input.attributes('id'), (input.element as HTMLInputElement).value])).toEqual([
      ['file0', PORTAL_ADDRESS(1)],
      ['file1', PORTAL_ADDRESS(2)],
    ]);
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['blob:local/1', 'blob:local/2']);
    expect(wrapper.get('[role="group"]').attributes('aria-label')).toBe('上传图片');

    await wrapper.findAll('button[aria-label="删除图片"]')[0]!.trigger('click');
    expect(wrapper.findAll('input[type="hidden"]').map((input) => input.attributes('id'))).toEqual(['file1']);
    expect(uploader.getImageUrlList()).toEqual([PORTAL_ADDRESS(2)]);
  });
});

describe('HeadImage', () => {
  it('shows the fallback until an upload, then the new picture with the portal address as its value', async () => {
    const { deps } = fakeUploadDeps();
    const uploader = headImageUploadObject(deps);
    const wrapper = mount(HeadImage, { props: { uploader, fallback: 'http://portal.test/head.png' } });
    const head = wrapper.get('button[aria-label="更换头像"]');
    expect(head.attributes('style')).toContain('http://portal.test/head.png');
    await head.trigger('click');
    await flushPromises();
    expect(head.attributes('style')).toContain(uploader.picture.value);
    expect((head.element as HTMLButtonElement).value).toBe(PORTAL_ADDRESS(1));
  });
});
