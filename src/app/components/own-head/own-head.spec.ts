/*
 * Renders the own-page head inside a small host component and checks which address its picture
 * ends up with. Each test drives the host's profile signal through `show` and the image's error
 * event through `fail`. Both run change detection before they read `src`, so they return what the
 * template shows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_HEADPIC, UserProfile } from '../../models/profile';
import { OwnHeadComponent } from './own-head';

@Component({
  imports: [OwnHeadComponent],
  template: `<own-head [profile]="profile()" />`,
})
class Host {
  readonly profile = signal<UserProfile>({ headpic: '', realname: '', username: '' });
}

describe('OwnHeadComponent', () => {
  const render = () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const photo = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('own-head img.photo')!;
    const show = (headpic: string) => {
      fixture.componentInstance.profile.set({ headpic, realname: '王调度', username: '13800000000' });
      fixture.detectChanges();
      return photo().getAttribute('src');
    };
    // A dispatched event runs the template's `(error)` handler without any real load having to
    // fail.
    const fail = () => {
      photo().dispatchEvent(new Event('error'));
      fixture.detectChanges();
      return photo().getAttribute('src');
    };
    return { photo, show, fail };
  };

  it.each([
    ['', DEFAULT_HEADPIC],
    ['http://h/admin.jpg', 'http://h/admin.jpg'],
  ])('a head picture %j shows %j', (headpic, shown) => {
    expect(render().show(headpic)).toBe(shown);
  });

  it('a head picture that cannot be loaded gives way to the default picture, also when an answer names it again', () => {
    const { show, fail } = render();
    expect(show('http://h/gone.jpg')).toBe('http://h/gone.jpg');
    expect(fail()).toBe(DEFAULT_HEADPIC);
    // The profile is a new object but its address still equals the remembered failed one, so the
    // default stays.
    expect(show('http://h/gone.jpg')).toBe(DEFAULT_HEADPIC);
    // A new picture is tried again.
    expect(show('http://h/new.jpg')).toBe('http://h/new.jpg');
  });

  // The computed picture answers a match with the failed address by the default, so `src` keeps
  // its value.
  it('the default picture failing as well is left as it is', () => {
    const { show, fail } = render();
    expect(show('')).toBe(DEFAULT_HEADPIC);
    expect(fail()).toBe(DEFAULT_HEADPIC);
  });
});
