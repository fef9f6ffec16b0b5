/*
 * Renders the evaluation block from plain records and reads the resulting DOM, once with a full
 * answer and once with a nearly empty one.
 */
import { TestBed } from '@angular/core/testing';
import { EvaluationBlockComponent } from './evaluation-block';

describe('EvaluationBlockComponent', () => {
  const render = (detail: object) => {
    const fixture = TestBed.createComponent(EvaluationBlockComponent);
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('detail', detail);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows head picture, name and day, satisfaction in its colour, tags and text', () => {
    const el = render({
      user: { headpic: 'http://x/h.jpg', realname: '王女士' },
      comment: { intime: '2026-01-12 14:30:00', content: '师傅很专业', is_satisfaction: 0 },
      serviceBq: [{ name: '准时上门' }, { name: '服务热情' }],
    });
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://x/h.jpg');
    // Whitespace is collapsed so the template's layout does not matter; of "2026-01-12 14:30:00"
    // only the day remains.
    expect(el.querySelector('.who')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('王女士 2026-01-12');
    // A satisfaction of 0 is a real answer and must not be taken for a missing one.
    const satisfaction = el.querySelector('.satisfaction')!;
    expect(satisfaction.textContent).toBe('不满意');
    expect(satisfaction.classList).toContain('red');
    expect(Array.from(el.querySelectorAll('.tag'), (t) => t.textContent)).toEqual(['准时上门', '服务热情']);
    expect(el.querySelector('.content')!.textContent).toBe('师傅很专业');
  });

  it('shows no satisfaction and no tags when the answer has none', () => {
    const el = render({ comment: {}, serviceBq: [] });
    expect(el.querySelector('.satisfaction')).toBeNull();
    expect(el.querySelector('.tags')).toBeNull();
  });
});
