/*
 * Drives the tool picker as a user would: tap the input, turn the wheels, then confirm or abandon.
 * `mountPicker` plays the parent, feeding each `update:modelValue` back in as the prop, so the
 * input shows what a bound screen would show. The tests hold the picker to one rule: a turned
 * wheel is only a draft until it is confirmed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ToolPicker from './ToolPicker.vue';
import { optionText, type PickerValues } from './pickerColumns';

const temperatures = [25, 30, 35, 40].map((t) => ({ text: `${t}℃`, value: t }));
const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/**
 * Values are two-digit strings, so index 2 gives `三月` with value `03`, while the temperatures and
 * years keep numbers.
 */
const months = MONTH_NAMES.map((text, i) => ({ text, value: String(i + 1).padStart(2, '0') }));
const years = [2014, 2015, 2016].map((y) => ({ text: String(y), value: y }));

function mountPicker(columns: unknown, modelValue: PickerValues, display: (v: PickerValues) => string) {
  const wrapper = mount(ToolPicker, {
    props: {
      label: '温度',
      columns: columns as never,
      modelValue,
      display,
      'onUpdate:modelValue': (values: PickerValues) => wrapper.setProps({ modelValue: values }),
    },
  });
  // These helpers are functions so that each call looks at the current state after a redraw.
  const input = () => wrapper.find('input');
  const isOpen = () => wrapper.findComponent({ name: 'van-popup' }).props('show');
  const option = async (text: string) => {
    // Takes the first exact match across all wheels: `一月` must not pick `十一月`, and texts must
    // differ between wheels.
    const item = wrapper.findAll('.van-picker-column__item').find((i) => i.text() === text);
    if (!item) throw new Error(`no option ${text}`);
    await item.trigger('click');
  };
  const selected = () => wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text());
  return { wrapper, input, isOpen, option, selected };
}

const degrees = (v: PickerValues) => `${v[0]}℃`;

describe('ToolPicker', () => {
  it('shows its placeholder before a choice and stays shut while it has no options', async () => {
    const { wrapper, input, isOpen } = mountPicker([], [], optionText([]));
    await wrapper.setProps({ placeholder: '请选择品种' });
    expect(input().element.value).toBe('');
    expect(input().attributes('placeholder')).toBe('请选择品种');
    await input().trigger('click');
    expect(isOpen()).toBe(false);
    // `optionText` compares with `===`, so the string `03` finds its month where the number 3
    // would give an empty text.
    await wrapper.setProps({ columns: months as never, modelValue: ['03'], display: optionText(months) });
    expect(input().element.value).toBe('三月');
    await input().trigger('click');
    expect(isOpen()).toBe(true);
  });

  it('is a read-only input named by its label, showing the display text', () => {
    const { wrapper, input } = mountPicker(temperatures, [35], degrees);
    expect(input().element.readOnly).toBe(true);
    expect(input().element.value).toBe('35℃');
    expect(wrapper.find(`label[for="${input().attributes('id')}"]`).text()).toBe('温度');
  });

  it('names its wheel dialog by the label', async () => {
    const { wrapper, input } = mountPicker(temperatures, [35], degrees);
    await input().trigger('click');
    expect(wrapper.find('.van-popup').attributes()).toMatchObject({ role: 'dialog', 'aria-label': '选择温度' });
  });

  // Both ways out without confirming, the cancel button and a tap on the overlay, must drop the
  // draft.
  it.each(['.van-picker__cancel', '.van-overlay'])('puts the noted value back when closed with %s after turning the wheel', async (closer) => {
    const { wrapper, input, isOpen, option, selected } = mountPicker(temperatures, [35], degrees);
    await input().trigger('click');
    expect(isOpen()).toBe(true);
    await option('25℃');
    expect(selected()).toEqual(['25℃']);
    await wrapper.find(closer).trigger('click');
    expect(isOpen()).toBe(false);
    expect(input().element.value).toBe('35℃');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // `emitted` gives undefined for an event that never fired, so turning the wheel alone told the
    // parent nothing.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    // Opened again, the wheel stands on the noted value, not on the abandoned one.
    await input().trigger('click');
    expect(selected()).toEqual(['35℃']);
  });

  it('emits the new values once on 确定 and shows them', async () => {
    const { wrapper, input, isOpen, option } = mountPicker(temperatures, [35], degrees);
    await input().trigger('click');
    await option('40℃');
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(isOpen()).toBe(false);
    // The outer array lists the calls, the next one the arguments of a call, and the innermost the
    // value of each wheel: one call, one argument, `[40]`.
    expect(wrapper.emitted('confirm')).toEqual([[[40]]]);
    expect(wrapper.emitted('update:modelValue')).toEqual([[[40]]]);
    expect(input().element.value).toBe('40℃');
  });

  it('follows a value set from outside in both the input and the same wheel', async () => {
    const { wrapper, input, option, selected } = mountPicker(temperatures, [35], degrees);
    await input().trigger('click');
    await option('40℃');
    await wrapper.find('.van-picker__confirm').trigger('click');
    // Kept to compare by identity below: the open wheel must be moved to the new value, not
    // replaced by a fresh one.
    const wheelNode = wrapper.find('.van-picker').element;
    // A reset may come while the wheel is up (an area change): the open wheel moves too.
    await input().trigger('click');
    await wrapper.setProps({ modelValue: [35] });
    await nextTick();
    expect(input().element.value).toBe('35℃');
    expect(selected()).toEqual(['35℃']);
    expect(wrapper.findAll('.van-picker')).toHaveLength(1);
    expect(wrapper.find('.van-picker').element).toBe(wheelNode);
  });

  it('turns several wheels whose texts differ from their values', async () => {
    const { wrapper, input, option, selected } = mountPicker([years, months], [2016, '03'], (v) => `${v[0]}-${v[1]}`);
    expect(input().element.value).toBe('2016-03');
    await input().trigger('click');
    expect(selected()).toEqual(['2016', '三月']);
    await option('2014');
    await option('十一月');
    await wrapper.find('.van-picker__confirm').trigger('click');
    // The values come back, not the texts, with their types kept: 2014 as a number and `11` as a
    // string for `十一月`.
    expect(wrapper.emitted('confirm')).toEqual([[[2014, '11']]]);
    expect(input().element.value).toBe('2014-11');
  });

  it('has 取消 on the left and 确定 on the right of its toolbar', async () => {
    const { wrapper, input } = mountPicker(temperatures, [35], degrees);
    await input().trigger('click');
    // Checks the order in the document, which stands for left to right here.
    expect(wrapper.findAll('.van-picker__toolbar button').map((b) => b.text())).toEqual(['取消', '确定']);
  });
});
