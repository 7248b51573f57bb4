/*
 * Pins the rules of the identity form from filling it to sending it: checks, picker warnings,
 * request body, view choice and the reading of answers. The functions that depend on the time take
 * it as an argument, so the cases pass a fixed `NOW` and give the same result on any day. The
 * check and body cases lay a small change over one valid set of values, which keeps each row down
 * to what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@core/net/Result';
import { MoreCertificationModelData } from '@features/shared/models/MoreCertificationModelData';
import {
  certificationBody,
  certificationRefusal,
  certificationUploadKey,
  certificationViewOf,
  endPickWarnings,
  initialValues,
  minutesBetween,
  startPickWarnings,
  submitMessageOf,
  type CertificationValues,
} from './certificationForm';

/**
 * Months count from 0 in `Date`, so 11 is December and the day agrees with the "2026-12-27" texts
 * below. The fields are local time.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
/**
 * A negative offset lies in the past: `at(-DAY)` is noon of the day before.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Passes all checks as it stands. The empty end is accepted only because `isLongTerm` is true, so
 * a case about the end date has to turn that off as well.
 */
const valid: CertificationValues = {
  name: '张三',
  idNumber: '330106880101123',
  startText: '2026-12-27',
  endText: '',
  startDate: NOW,
  endDate: NOW,
  isLongTerm: true,
  frontKey: 'pvoappv2/front.jpg',
  backKey: 'pvoappv2/back.jpg',
};

describe('the ten checks, each the first failure', () => {
  // Each row gives a label, the fields to change and the expected refusal, or null for none.
  // Distances count in whole minutes: a start 59 s ahead and an end 59 s ago are each 0 minutes
  // from now, but 118 s apart, which is 1 minute and enough for a refusal. The last row breaks
  // several rules at once to fix the order, name first.
  it.each<[string, Partial<CertificationValues>, string | null]>([
    ['all given, valid without end', {}, null],
    ['a name of blanks', { name: '   ' }, '请输入真实姓名'],
    ['no number', { idNumber: '' }, '请输入身份证号'],
    ['a number of blanks', { idNumber: '  ' }, '请输入身份证号'],
    ['16 digits', { idNumber: '3301068801011234' }, '请输入正确的身份证号'],
    ['month 13', { idNumber: '330106198813011234' }, '请输入正确的身份证号'],
    ['18 with a lower-case x', { idNumber: '33010619880101123x' }, null],
    ['15 digits with blanks around', { idNumber: ' 330106880101123 ' }, null],
    ['no start', { startText: '' }, '请选择身份证有效期开始时间'],
    ['no end while not long-term', { isLongTerm: false }, '请选择身份证有效期结束时间'],
    ['no end, long-term', { endText: '' }, null],
    ['a start a day ahead', { startDate: at(DAY) }, '开始日期不能大于当前日期'],
    ['a start 59 s ahead is not a minute', { startDate: at(59_000) }, null],
    ['a start a minute ahead', { startDate: at(MINUTE) }, '开始日期不能大于当前日期'],
    [
      'an end a day ago',
      { isLongTerm: false, endText: '2026-12-26', endDate: at(-DAY), startDate: at(-2 * DAY) },
      '结束日期不能小于当前日期',
    ],
    [
      'an end 59 s ago is not a minute',
      { isLongTerm: false, endText: '2026-12-27', endDate: at(-59_000), startDate: at(-DAY) },
      null,
    ],
    [
      'a start 59 s ahead of an end 59 s ago: under a minute each, two together',
      { isLongTerm: false, endText: '2026-12-27', startDate: at(59_000), endDate: at(-59_000) },
      '开始日期不能大于结束日期',
    ],
    ['long-term never compares with the end', { endDate: at(-10 * DAY), startDate: at(-DAY) }, null],
    ['no front', { frontKey: '' }, '请上传身份证正面照'],
    ['no back', { backKey: '' }, '请上传身份证反面照'],
    [
      'nothing at all: the name first',
      { name: '', idNumber: '', startText: '', frontKey: '' },
      '请输入真实姓名',
    ],
  ])('%s', (_case, change, refusal) => {
    // `change` is spread last so that its fields replace the valid ones.
    expect(certificationRefusal({ ...valid, ...change }, NOW)).toBe(refusal);
  });
});

describe('minutesBetween', () => {
  // The result is positive when the second time is the later one, and part minutes are cut towards
  // zero: -59 s is 0 and -61 s is -1, where rounding down would give -1 and -2.
  it.each([
    [59_000, 0],
    [60_000, 1],
    [-59_000, 0],
    [-61_000, -1],
  ])('%i ms is %i whole minutes', (ms, minutes) => {
    // `toBe` tells 0 from -0, so the -59 s case also demands a plain 0.
    expect(minutesBetween(NOW, at(ms))).toBe(minutes);
  });
});

describe('the date-picker warnings', () => {
  // The calls are wrapped in functions so that they run inside their own test. Unlike the form's
  // checks, a pick can bring two warnings, and their order counts. In "an end before the start"
  // the end equals `NOW`, which is not before today, so only the comparison with the start warns.
  it.each<[string, () => string[], string[]]>([
    ['a start today', () => startPickWarnings(NOW, at(DAY), false, NOW), []],
    [
      'a start tomorrow after the end',
      () => startPickWarnings(at(DAY), NOW, false, NOW),
      ['开始日期不能大于结束日期', '开始日期不能大于当前日期'],
    ],
    ['a start after the end, long-term', () => startPickWarnings(at(-MINUTE), at(-DAY), true, NOW), []],
    ['an end before today', () => endPickWarnings(at(-2 * DAY), at(-DAY), NOW), ['结束日期不能小于当前日期']],
    ['an end before the start', () => endPickWarnings(at(DAY), NOW, NOW), ['开始日期不能大于结束日期']],
    ['an end ahead of both', () => endPickWarnings(NOW, at(DAY), NOW), []],
  ])('%s', (_case, warnings, expected) => {
    expect(warnings()).toEqual(expected);
  });
});

describe('the certification body', () => {
  // A long-term document sends "2" in place of an end day. In the second row the end text says
  // 2036 while `endDate` is still `NOW`, so the body must take the text and not the date.
  it.each<[string, Partial<CertificationValues>, Record<string, string>]>([
    [
      'long-term, trimmed',
      { name: ' 张三 ', idNumber: ' 330106880101123 ' },
      {
        realName: '张三',
        realIdnumber: '330106880101123',
        startTime: '2026-12-27',
        expiredTime: '2',
        frontImage: 'pvoappv2/front.jpg',
        behindImage: 'pvoappv2/back.jpg',
      },
    ],
    [
      'an end day',
      { isLongTerm: false, endText: '2036-12-27' },
      {
        realName: '张三',
        realIdnumber: '330106880101123',
        startTime: '2026-12-27',
        expiredTime: '2036-12-27',
        frontImage: 'pvoappv2/front.jpg',
        behindImage: 'pvoappv2/back.jpg',
      },
    ],
  ])('%s', (_case, change, body) => {
    // The whole body is compared, so an additional field with a value would fail too.
    expect(certificationBody({ ...valid, ...change })).toEqual(body);
  });
});

describe('the form filled from a record', () => {
  // The "2" of a long-term record arrives here as a number and must set the flag, leaving the end
  // text empty. 30 February matches the date pattern but is no real day, so it is dropped just
  // like text that is no date.
  it.each<[string, Record<string, unknown> | null, Partial<CertificationValues>]>([
    [
      'none: empty, no date, not long-term',
      null,
      { name: '', startText: '', endText: '', isLongTerm: false },
    ],
    [
      'long-term',
      { realName: '顾清和', realIdnumber: '33010619850309441X', startTime: '2015-03-09', expiredTime: 2 },
      { name: '顾清和', startText: '2015-03-09', endText: '', isLongTerm: true },
    ],
    [
      'an end day',
      { startTime: '2015-03-09', expiredTime: '2035-03-09', frontImage: 'f.jpg', behindImage: 'b.jpg' },
      { endText: '2035-03-09', isLongTerm: false, frontKey: 'f.jpg', backKey: 'b.jpg' },
    ],
    [
      'unreadable days are left to pick',
      { startTime: '2015-02-30', expiredTime: '下个月' },
      { startText: '', endText: '' },
    ],
  ])('%s', (_case, json, expected) => {
    const values = initialValues(json ? MoreCertificationModelData.fromJson(json) : null, NOW);
    // Only the fields named in a row are compared; the rest of the form is left open.
    expect(values).toMatchObject(expected);
  });
});

describe('the view by answer, status and resubmit flag', () => {
  const answer = (code: number, data: unknown) => new Result({ code, msg: '', data });
  // Code 400 opens an empty form, while another failure without data shows nothing. The resubmit
  // flag is what turns a "9" from the refusal view into the form.
  it.each<[string, Result | null, boolean, string]>([
    ['no answer yet', null, false, 'empty'],
    ['no record (400)', answer(400, null), false, 'form'],
    ['a failure without data', answer(995, null), false, 'empty'],
    ['under review', answer(200, { status: '0' }), false, 'underReview'],
    ['approved', answer(200, { status: '1' }), false, 'done'],
    ['not passed', answer(200, { status: '9', rejectReason: '照片模糊' }), false, 'notPassed'],
    ['not passed, resubmitting', answer(200, { status: '9' }), true, 'form'],
    ['to fill in again', answer(200, { status: '3' }), false, 'form'],
    ['an unknown status', answer(200, { status: '7' }), false, 'empty'],
    ['data that is no record', answer(200, ['x']), false, 'empty'],
  ])('%s', (_case, result, resubmit, kind) => {
    const view = certificationViewOf(result, resubmit);
    expect(view.kind).toBe(kind);
    // The 400 row also ends in a form but has no record to compare. That leaves status "3" and the
    // resubmitted "9", whose record must reach the form with its status intact.
    if (kind === 'form' && result?.code === 200) {
      expect((view as { record: MoreCertificationModelData }).record.status).toBe(
        (result.data as { status: string }).status,
      );
    }
  });
});

describe('upload answers and submission messages', () => {
  // The reply may be decoded already or still JSON text. A key that is not text counts as none, so
  // 7 does not become "7", and a body that can't be parsed gives null and must not throw.
  it.each<[string, unknown, string | null]>([
    ['decoded', { code: 200, data: { key: 'pvoappv2/a.jpg' } }, 'pvoappv2/a.jpg'],
    ['as text', '{"code":200,"data":{"key":"pvoappv2/b.jpg"}}', 'pvoappv2/b.jpg'],
    ['a number as key', { data: { key: 7 } }, null],
    ['no data', { code: 400, msg: '签名错误' }, null],
    ['not JSON', '<html>', null],
  ])('%s', (_case, reply, key) => {
    expect(certificationUploadKey(reply)).toBe(key);
  });

  // An accepted submission without a message gives an empty text; the fallback "提交失败" is for a
  // failure whose message is empty.
  it.each<[Result, string]>([
    [new Result({ code: 200, msg: '提交成功，请等待审核' }), '提交成功，请等待审核'],
    [new Result({ code: 200, msg: null }), ''],
    [new Result({ code: 400, msg: '身份证号格式不正确' }), '身份证号格式不正确'],
    [new Result({ code: 500, msg: '' }), '提交失败'],
  ])('%j toasts "%s"', (result, text) => {
    expect(submitMessageOf(result)).toBe(text);
  });
});
