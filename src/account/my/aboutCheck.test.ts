import { describe, expect, it, vi } from 'vitest';
import type { RequestError } from '@/app/api';
import { checkOutcome, showOutcome, type CheckOutcome } from './aboutCheck';
import { rightsNotice } from './aboutTexts';

const serverError: RequestError = { statusCode: 500, msg: '服务器错误', body: { message: '服务器错误' } };
const noConnection: RequestError = { statusCode: 0, msg: '网络连接失败', body: '' };
const malformed: RequestError = { statusCode: 200, msg: '数据格式错误', body: '{"version":' };

describe('checkOutcome for the running version 0.1.0', () => {
  it.each<[string, unknown, RequestError | undefined, CheckOutcome]>([
    ['the same version', { version: '0.1.0', notes: '' }, undefined, { kind: 'current' }],
    ['an older version', { version: '0.0.9' }, undefined, { kind: 'current' }],
    ['a newer version with notes', { version: '0.2.0', notes: ' 新增农田小气候 ' }, undefined, { kind: 'newer', version: '0.2.0', notes: '新增农田小气候' }],
    ['a newer version without notes', { version: '0.10.0' }, undefined, { kind: 'newer', version: '0.10.0', notes: '' }],
    ['notes that are no text', { version: '1.0', notes: 5 }, undefined, { kind: 'newer', version: '1.0', notes: '' }],
    ['no reply (no connection)', undefined, noConnection, { kind: 'failed' }],
    ['an error status', undefined, serverError, { kind: 'failed' }],
    ['a malformed body', undefined, malformed, { kind: 'failed' }],
    ['an empty object', {}, undefined, { kind: 'failed' }],
    ['a version that is no version', { version: '最新' }, undefined, { kind: 'failed' }],
    ['a version as a number', { version: 1 }, undefined, { kind: 'failed' }],
    ['an array', [{ version: '9.0.0' }], undefined, { kind: 'failed' }],
    ['a text reply', '9.0.0', undefined, { kind: 'failed' }],
    ['null', null, undefined, { kind: 'failed' }],
  ])('%s', (_name, ret, err, expected) => {
    expect(checkOutcome(ret, err, '0.1.0')).toEqual(expected);
  });

  it('is failed, not current, when the running version itself cannot be read', () => {
    expect(checkOutcome({ version: '0.1.0' }, undefined, 'dev')).toEqual({ kind: 'failed' });
  });
});

function fakeFeedback() {
  return { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
}

describe('showOutcome', () => {
  it('announces a newer version in an alert titled with it, its notes as the message', () => {
    const feedback = fakeFeedback();
    showOutcome({ kind: 'newer', version: '0.2.0', notes: '新增天气雷达' }, feedback);
    expect(feedback.alert).toHaveBeenCalledWith('新增天气雷达', '发现新版本 0.2.0');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('still says which version is out when it has no notes', () => {
    const feedback = fakeFeedback();
    showOutcome({ kind: 'newer', version: '0.2.0', notes: '' }, feedback);
    expect(feedback.alert).toHaveBeenCalledWith('发现新版本 0.2.0', '发现新版本 0.2.0');
  });

  it.each<[CheckOutcome, string]>([
    [{ kind: 'current' }, '当前已是最新版本'],
    [{ kind: 'failed' }, '检测失败，请稍后再试'],
  ])('toasts %j as %s', (outcome, text) => {
    const feedback = fakeFeedback();
    showOutcome(outcome, feedback);
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(feedback.alert).not.toHaveBeenCalled();
  });
});

describe('rightsNotice', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '© 2026 Tovrel 版权所有'],
    [new Date(2031, 11, 31, 23, 59, 59), '© 2031 Tovrel 版权所有'],
  ])('carries the year of the clock at %s', (now, text) => {
    expect(rightsNotice(() => now)).toBe(text);
  });
});
