import { commentDate, evaluationView } from './evaluation';

describe('commentDate', () => {
  const local = new Date(2026, 0, 5, 23, 30).getTime();

  it.each([
    ['2026-01-12 14:30:00', '2026-01-12'],
    ['2026-1-2', '2026-01-02'],
    ['2026/03/04 08:00', '2026-03-04'],
    ['2026-01-12T23:59:59+08:00', '2026-01-12'],
    [local, '2026-01-05'],
    [String(local), '2026-01-05'],
    ['', ''],
    ['昨天', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives "%s"', (intime, date) => {
    expect(commentDate(intime)).toBe(date);
  });
});

describe('evaluationView', () => {
  it('reads head picture, name, day, satisfaction, tags and text', () => {
    const view = evaluationView({
      user: { headpic: 'http://x/h.jpg', realname: '王女士' },
      comment: { intime: '2026-01-12 14:30:00', content: '师傅很专业', is_satisfaction: '1' },
      serviceBq: [
        { id: 1, name: '准时上门' },
        { id: 3, name: '技术专业' },
      ],
    });
    expect(view).toEqual({
      headpic: 'http://x/h.jpg',
      realname: '王女士',
      date: '2026-01-12',
      satisfaction: { label: '满意', colour: 'green' },
      tags: ['准时上门', '技术专业'],
      content: '师傅很专业',
    });
  });

  it.each([
    [0, { label: '不满意', colour: 'red' }],
    ['0', { label: '不满意', colour: 'red' }],
    [1, { label: '满意', colour: 'green' }],
    ['', undefined],
    [undefined, undefined],
  ])('is_satisfaction %j gives %j', (code, satisfaction) => {
    expect(evaluationView({ comment: { is_satisfaction: code } }).satisfaction).toEqual(satisfaction);
  });

  it('shows absent members as empty texts and no tags', () => {
    expect(evaluationView({})).toEqual({ headpic: '', realname: '', date: '', tags: [], content: '' });
  });
});
