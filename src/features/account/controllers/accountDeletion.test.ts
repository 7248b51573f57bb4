/*
 * Feeds answers straight to `deletionOutcomeOf`, without a request: success leads to the sign-out
 * with or without a message, and the failures tried here keep the user signed in.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@core/net/Result';
import { deletionOutcomeOf } from './accountDeletion';

describe('the deletion answer', () => {
  // A missing message means no toast on 200 but "操作失败" on 400.
  it.each<[Result, { toast: string | null; signOut: boolean }]>([
    [new Result({ code: 200, msg: '注销申请已提交' }), { toast: '注销申请已提交', signOut: true }],
    [new Result({ code: 200 }), { toast: null, signOut: true }],
    [new Result({ code: 400, msg: '存在未完成的订单' }), { toast: '存在未完成的订单', signOut: false }],
    [new Result({ code: 400 }), { toast: '操作失败', signOut: false }],
    [
      new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      { toast: '无网络连接！请检查网络设置。', signOut: false },
    ],
  ])('%j', (result, outcome) => {
    expect(deletionOutcomeOf(result)).toEqual(outcome);
  });
});
