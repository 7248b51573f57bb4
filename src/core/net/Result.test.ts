/*
 * Checks that reading and writing an answer envelope undo each other for code, msg and data.
 * showError takes no part in either direction: parsing leaves it null even when the JSON carries
 * one, and writing drops it. tryFromJson and fromJson must agree on what is no envelope.
 */
import { describe, expect, it } from 'vitest';
import { Result } from './Result';

describe('Result', () => {
  it('reads an envelope and leaves showError unset', () => {
    const result = Result.fromJson({ code: 200, msg: 'ok' });
    expect(result).toMatchObject({ code: 200, msg: 'ok', data: null, showError: null });
  });

  it('writes code, msg and data in that order and never showError', () => {
    const result = Result.fromJson({ data: [1], msg: 'm', code: 423, showError: false });
    result.showError = true;
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    expect(json).toEqual({ code: 423, msg: 'm', data: [1] });
    expect(Result.fromJson(json).toJson()).toEqual(json);
  });

  // An array needs its own check, since its typeof is "object" too; with no code it would
  // otherwise pass.
  it.each([{ code: '200' }, { code: 2.5 }, { code: true }, [], 'text', null, 7])(
    'is not an envelope: %j',
    (json) => {
      expect(Result.tryFromJson(json)).toBeNull();
      expect(() => Result.fromJson(json)).toThrow(TypeError);
    },
  );

  it('accepts an absent or null code', () => {
    expect(Result.tryFromJson({ msg: 'x' })?.code).toBeNull();
    expect(Result.tryFromJson({ code: null, data: 'd' })?.data).toBe('d');
  });
});
