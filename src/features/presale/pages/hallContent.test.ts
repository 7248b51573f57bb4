/*
 * Checks the decision of `hallContent` with plain objects, without rendering the page or building
 * a controller. Each table row names a situation, the content expected and the few fields that
 * differ from a common base state.
 */
import { describe, expect, it } from 'vitest';
import { FlowerProsaleCates } from '../models/presaleModels';
import { hallContent, type HallContent } from './PreSalePage';

const ROSE = new FlowerProsaleCates('1', '玫瑰', null);
/**
 * The empty category id together with a filled activity id is what makes this entry count as the
 * running activity.
 */
const ACTIVITY = new FlowerProsaleCates('', '限时特惠', '12');
/**
 * Unchanged, this state gives 'goods', so another result comes from the fields a row overrides.
 */
const base = {
  entered: true,
  alertImage: '',
  alertMsg: '',
  categoryList: [ROSE],
  cateId: '1',
  selectStyleIndex: 2,
  categoryLoading: false,
};

describe('what the hall body shows', () => {
  it.each<[string, HallContent, Partial<typeof base>]>([
    ['before the address gate let the buyer in', 'progress', { entered: false, categoryList: [] }],
    ['before the gate, whatever an earlier shell left', 'progress', { entered: false }],
    ['while the categories are on their way', 'progress', { categoryList: [], categoryLoading: true }],
    ['a session without categories', 'alert', { categoryList: [], cateId: '' }],
    ['a session whose only entry is its running activity', 'alert', { categoryList: [ACTIVITY], cateId: '' }],
    ['the activity beside a category', 'goods', { categoryList: [ACTIVITY, ROSE] }],
    [
      'the alert of the server',
      'alert',
      { alertImage: 'https://m.example/closed.png', alertMsg: '暂无场次' },
    ],
    ['"精选" with the categories of before', 'focus', { cateId: '', selectStyleIndex: 0 }],
    [
      '"关注" beside the activity alone',
      'focus',
      { categoryList: [ACTIVITY], cateId: '', selectStyleIndex: 1 },
    ],
  ])('%s: %s', (_case, shown, change) => {
    // `change` is spread last so that its fields win over the base.
    expect(hallContent({ ...base, ...change })).toBe(shown);
  });
});
