/*
 * Exercises the identity form's photo uploads, date picks and refusals with compression and
 * network replaced. An upload stays open until the case answers or fails it through `uploads`,
 * which makes late and out-of-order replies possible. The date cases pass a fixed `now`, so their
 * results don't depend on the day they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';
import { MoreCertificationModelData } from '@features/shared/models/MoreCertificationModelData';

// Each upload waits until the test answers it, so the order of answers can be chosen.
const uploads = vi.hoisted(
  () => [] as Array<{ blob: Blob; answer: (reply: unknown) => void; fail: (e: Error) => void }>,
);
/**
 * Hoisted like `uploads`, because vitest moves `vi.mock` above the imports and a plain constant
 * would not be initialised yet when a factory uses it.
 */
const posts = vi.hoisted(() => [] as Array<{ path: string; param: unknown }>);

vi.mock('@ui/image/compressImageForUpload', () => ({
  compressImageForUpload: (blob: Blob) => Promise.resolve(blob),
}));
vi.mock('@core/net/PvoDio', () => ({
  PvoDio: {
    uploadImage: (blob: Blob) => new Promise((answer, fail) => uploads.push({ blob, answer, fail })),
    post: (path: string, options: { param: unknown }) => {
      posts.push({ path, param: options.param });
      return Promise.resolve(new Result({ code: 200, msg: 'ok' }));
    },
  },
}));

const { CertificationFormStore } = await import('./CertificationFormStore');

const keyReply = (key: unknown) => ({ code: 200, msg: '上传成功', data: { key } });
/**
 * One timer turn lets the promise of the compression step resolve, so that the upload has been
 * recorded before a case indexes `uploads`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  uploads.length = 0;
  posts.length = 0;
});

describe('card photos', () => {
  it('per side the newest capture wins, and the other side is never touched', async () => {
    const form = new CertificationFormStore(null);
    const first = form.uploadPhoto('back', new Blob(['1']));
    const second = form.uploadPhoto('back', new Blob(['2']));
    await settle();
    expect(uploads).toHaveLength(2);
    expect(uploads[0]!.blob).not.toBe(uploads[1]!.blob);
    // The second capture is answered first. The late reply to the first must not replace its key,
    // and being outdated is no error: both calls resolve to null.
    uploads[1]!.answer(keyReply('k/second.jpg'));
    uploads[0]!.answer(keyReply('k/first.jpg'));
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(form.backKey).toBe('k/second.jpg');
    expect(form.frontKey).toBe('');
  });

  it.each<[string, (u: (typeof uploads)[number]) => void]>([
    ['a key that is no text', (u) => u.answer(keyReply(12))],
    ['a refusal', (u) => u.answer({ code: 400, msg: '签名错误' })],
    ['a failed upload', (u) => u.fail(new Error('offline'))],
  ])('%s keeps the side and says "上传失败"', async (_case, answer) => {
    // Starts with a stored key, so a failure that cleared the side would show.
    const form = new CertificationFormStore(
      MoreCertificationModelData.fromJson({ frontImage: 'k/old.jpg', status: '3' }),
    );
    const done = form.uploadPhoto('front', new Blob(['x']));
    await settle();
    answer(uploads[0]!);
    expect(await done).toBe('上传失败');
    expect(form.frontKey).toBe('k/old.jpg');
  });
});

describe('dates and the long-term switch', () => {
  it('a warning never undoes the pick; the switch clears the end and brings it back empty', () => {
    const now = new Date(2026, 11, 27, 12, 0, 0);
    const form = new CertificationFormStore(null, now);
    // Months count from 0, so this picks 28 December against a `now` of 27 December. Both warnings
    // come back, yet `startText` takes the new date.
    expect(form.pickStart(new Date(2026, 11, 28), now)).toEqual([
      '开始日期不能大于结束日期',
      '开始日期不能大于当前日期',
    ]);
    expect(form.startText).toBe('2026-12-28');
    form.pickEnd(new Date(2030, 0, 1), now);
    form.toggleLongTerm(now);
    expect([form.isLongTerm, form.endText]).toEqual([true, '']);
    // Switching back doesn't restore the 2030 date: the end stays empty, which the last refusal
    // below relies on.
    form.toggleLongTerm(now);
    expect(form.isLongTerm).toBe(false);
    // One refusal is reported at a time. The missing name hides the missing end date until the
    // name and a 15-digit number are filled in.
    expect(form.refusal(now)).toBe('请输入真实姓名');
    form.name.text = '张三';
    form.idNumber.text = '330106880101123';
    expect(form.refusal(now)).toBe('请选择身份证有效期结束时间');
  });
});
