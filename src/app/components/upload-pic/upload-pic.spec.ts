/*
 * Mounts the upload component in a small form and checks how its picture list, its limit and its
 * running compressions work together. A test plays a choice with choose(), which puts entries in
 * jobs, ends them by hand in the order it wants, then calls settle() so that the promise callbacks
 * run and the view is redrawn. On Android a tap asks a fake picker instead, and answer() replies
 * to the latest request. Many checks compare list objects by identity, since the component appends
 * to the form's own array.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { IMAGE_COMPRESSOR } from '../../../kit/compress-image';
import { MediaService, UploadImageAnswer } from '../../services/media.service';
import { UploadPicComponent } from './upload-pic';

/** A form that binds its list the way the real forms do. */
@Component({
  imports: [UploadPicComponent],
  template: `@if (shown()) {
    <upload-pic [uploadPic]="pics" [maxLength]="max" (uploadPicChange)="reported.push($event); pics = $event" />
  }`,
})
class FormHost {
  /**
   * A plain array handed over by reference: appended pictures show up here without any event,
   * while a delete replaces it through uploadPicChange.
   */
  pics: string[] = [];
  max: string | number | undefined = '6';
  /**
   * Holds the reported lists themselves, not copies, so an entry grows if the component appends to
   * that list later. Check a length before ending the compressions.
   */
  reported: string[][] = [];
  /**
   * Setting it to false takes the component out of the template and so destroys it.
   */
  readonly shown = signal(true);
}

/** A compression that the test ends by hand. */
interface Job {
  file: File;
  quality: number;
  done: (base64: string) => void;
  fail: () => void;
}

/**
 * Each call makes a new object, even for the same name; choose() compares files by identity.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/png' });
/**
 * A timer runs after the promise callbacks already queued, so the component has handled ended jobs
 * and answers by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/** The files each chooser holds, as the browser keeps them. */
const held = new WeakMap<HTMLInputElement, File[]>();

describe('UploadPicComponent', () => {
  let fixture: ComponentFixture<FormHost>;
  let host: FormHost;
  let jobs: Job[];
  let android: boolean;
  let media: { kivoUploadImage: ReturnType<typeof vi.fn> };
  let answer: (a: UploadImageAnswer) => void;

  function mount(pics: string[]): void {
    mountWith(pics, '6');
  }

  function mountWith(pics: string[], max: string | number | undefined): void {
    fixture = TestBed.createComponent(FormHost);
    host = fixture.componentInstance;
    // List and limit are set before the first detectChanges, so the component starts with them.
    host.pics = pics;
    host.max = max;
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Works while the component is shown; take it before setting shown to false.
  const component = () => fixture.debugElement.children[0].componentInstance as UploadPicComponent;
  const chooser = () => el().querySelector<HTMLInputElement>('input[type=file]')!;
  // Null when the list itself is full. Running compressions use up the room but leave the box in
  // place.
  const addBox = () => el().querySelector<HTMLElement>('.add');
  const shownPictures = () => Array.from(el().querySelectorAll('.box img')).map((img) => img.getAttribute('src'));

  /**
   * Plays a choice of files in the chooser as a browser makes it: the chooser holds the files
   * chosen until its value is cleared, and a choice of the very files it holds fires no change.
   */
  function choose(...files: File[]): void {
    const input = chooser();
    if (!held.has(input)) {
      held.set(input, []);
      Object.defineProperty(input, 'files', { get: () => held.get(input), configurable: true });
      Object.defineProperty(input, 'value', {
        get: () => (held.get(input)!.length ? 'C:\\fakepath\\' + held.get(input)![0].name : ''),
        // A script may only clear it.
        set: (value: string) => void (value === '' && held.set(input, [])),
        configurable: true,
      });
    }
    // Read before the new choice is stored, to decide whether a change fires. If the component did
    // not clear the chooser, choosing one file twice would compare equal and the second choice
    // would go unnoticed; after clearing, 0 held files against 1 chosen fires it.
    const before = held.get(input)!;
    held.set(input, files);
    if (files.length !== before.length || files.some((f, i) => f !== before[i])) {
      input.dispatchEvent(new Event('change'));
    }
    fixture.detectChanges();
  }

  async function settle(): Promise<void> {
    await flush();
    fixture.detectChanges();
  }

  beforeEach(() => {
    jobs = [];
    // Read at every is() call, so the Android suite can switch it on after the providers are set
    // up.
    android = false;
    media = {
      kivoUploadImage: vi.fn(() => new Promise<UploadImageAnswer>((resolve) => (answer = resolve))),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (name: string) => name === 'android' && android } },
        { provide: MediaService, useValue: media },
        {
          provide: IMAGE_COMPRESSOR,
          // Nothing ends by itself: each call adds a job, and its picture stays pending until the
          // test calls done or fail.
          useValue: (f: File, { quality }: { quality: number }) =>
            new Promise<{ base64: string }>((resolve, reject) =>
              jobs.push({
                file: f,
                quality,
                done: (base64) => resolve({ base64 }),
                fail: () => reject(new Error('bad')),
              }),
            ),
        },
      ],
    });
  });

  // A null label means there is no add box. An undefined limit falls back to 3, so three pictures
  // fill the list, while five against "6" leave the box showing the limit, not the room left.
  it.each([
    [['a', 'b', 'c', 'd', 'e', 'f'], '6', null],
    [['a', 'b', 'c', 'd', 'e'], '6', '最多6张'],
    [[], undefined, '最多3张'],
    [['a', 'b', 'c'], undefined, null],
    [['a', 'b'], 3, '最多3张'],
  ])('with %j and maxLength %j the add box reads %j', (pics, max, label) => {
    mountWith(pics, max);
    expect(shownPictures()).toEqual(pics);
    expect(el().querySelectorAll('.del')).toHaveLength(pics.length);
    expect(addBox()?.querySelector('.limit')?.textContent ?? null).toBe(label);
  });

  it('each delete mark is the registered close-circle icon, named "删除" for screen readers', () => {
    mount(['a', 'b']);
    const marks = Array.from(el().querySelectorAll<HTMLButtonElement>('.del'));
    expect(marks).toHaveLength(2);
    for (const mark of marks) {
      expect(mark.tagName).toBe('BUTTON');
      expect(mark.getAttribute('aria-label')).toBe('删除');
      expect(mark.textContent!.trim()).toBe('');
      expect(mark.querySelector('ion-icon')?.getAttribute('name')).toBe('close-circle');
    }
    // The global registry that addIcons fills. The component registers the icon in its
    // constructor, so it has to be mounted first.
    const icons = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get('close-circle')).toMatch(/^data:image\/svg\+xml/);
  });

  it('with 4 of 6, a choice of 5 files compresses the first 2, clears the chooser and reports the list at once', async () => {
    mount(['a', 'b', 'c', 'd']);
    const form = host.pics;
    const files = ['1', '2', '3', '4', '5'].map(file);
    const clicked = vi.spyOn(chooser(), 'click');

    choose(...files);
    // Room is 6 − 4 − 0 = 2, so files 3 to 5 are never compressed.
    expect(jobs.map((j) => j.file)).toEqual(files.slice(0, 2));
    expect(jobs.every((j) => j.quality === 0.2)).toBe(true);
    expect(chooser().value).toBe('');
    // Reported before any compression has ended: the same list object, still holding 4.
    expect(host.reported).toHaveLength(1);
    expect(host.reported[0]).toBe(form);
    expect(host.reported[0]).toHaveLength(4);

    // Pictures land in the order their compressions end.
    jobs[1].done('p2');
    jobs[0].done('p1');
    await settle();
    expect(form).toEqual(['a', 'b', 'c', 'd', 'p2', 'p1']);
    expect(host.pics).toBe(form);
    expect(shownPictures()).toEqual(form);
    expect(addBox()).toBeNull();
    // Appending changes the list in place and emits through appended, so uploadPicChange is not
    // fired again.
    expect(host.reported).toHaveLength(1);
    expect(clicked).not.toHaveBeenCalled();
  });

  it('pictures still being compressed count against the room of a second choice', async () => {
    mount(['a', 'b', 'c', 'd']);
    choose(file('1'));
    choose(file('2'), file('3'), file('4'));
    // With 4 in the list and 1 pending, the second choice has room for 6 − 4 − 1 = 1 file, so just
    // "2" is taken.
    expect(jobs.map((j) => j.file.name)).toEqual(['1', '2']);

    // No room left while both are pending: a third choice and a tap on the add box do nothing.
    const clicked = vi.spyOn(chooser(), 'click');
    choose(file('5'));
    addBox()!.click();
    expect(jobs).toHaveLength(2);
    expect(clicked).not.toHaveBeenCalled();

    jobs.forEach((job, i) => job.done('p' + i));
    await settle();
    expect(host.pics).toEqual(['a', 'b', 'c', 'd', 'p0', 'p1']);
  });

  it('a failed compression adds nothing and gives its place back', async () => {
    mount(['a', 'b', 'c', 'd', 'e']);
    choose(file('bad'));
    jobs[0].fail();
    await settle();
    expect(host.pics).toEqual(['a', 'b', 'c', 'd', 'e']);

    // This is accepted because the failure lowered the pending count; otherwise the room would be
    // 6 − 5 − 1 = 0.
    choose(file('good'));
    jobs[1].done('ok');
    await settle();
    expect(host.pics).toEqual(['a', 'b', 'c', 'd', 'e', 'ok']);
  });

  it('the same file chosen twice in a row is added twice', async () => {
    mount([]);
    const same = file('same');
    choose(same);
    choose(same);
    expect(jobs.map((j) => j.file)).toEqual([same, same]);
    jobs.forEach((job) => job.done('s'));
    await settle();
    expect(host.pics).toEqual(['s', 's']);
  });

  it('deleting the second of three reports a new list with the first and third; later pictures go to it', async () => {
    mount(['a', 'b', 'c']);
    const old = host.pics;
    choose(file('1'));
    el().querySelectorAll<HTMLElement>('.del')[1].click();
    fixture.detectChanges();

    // One report comes from the choice of a file, the other from the delete.
    expect(host.reported).toHaveLength(2);
    const after = host.reported[1];
    expect(after).toEqual(['a', 'c']);
    expect(after).not.toBe(old);
    expect(old).toEqual(['a', 'b', 'c']);
    expect(host.pics).toBe(after);
    expect(shownPictures()).toEqual(['a', 'c']);

    // The list is looked up when the compression ends, not when it starts, so the picture goes to
    // the list made by the delete and the old one stays as it was.
    jobs[0].done('p');
    await settle();
    expect(host.pics).toEqual(['a', 'c', 'p']);
    expect(old).toEqual(['a', 'b', 'c']);
  });

  it('off Android the add box opens the file chooser and never the native picker', () => {
    mount(['a']);
    const clicked = vi.spyOn(chooser(), 'click').mockImplementation(() => undefined);
    addBox()!.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(media.kivoUploadImage).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => (android = true));

    it('asks the native picker for the room left as a text, counting pending compressions', () => {
      mount(['a', 'b', 'c']);
      choose(file('1'));
      addBox()!.click();
      // 6 − 3 in the list − 1 pending = 2, passed as a text.
      expect(media.kivoUploadImage).toHaveBeenCalledWith({ color: '0x2295d7', maxnumber: '2' });
    });

    // Each row ends with the list expected and how often the file chooser is opened.
    it.each([
      ['"0" appends the pictures in order, unreported', { code: '0', data: ['n1', 'n2'] }, ['a', 'n1', 'n2'], 0],
      ['0 as a number counts as "0"', { code: 0, data: ['n1'] }, ['a', 'n1'], 0],
      ['"-2" opens the file chooser', { code: '-2' }, ['a'], 1],
      ['another code does nothing', { code: '-1', data: ['n1'] }, ['a'], 0],
      ['an empty answer does nothing', {}, ['a'], 0],
    ])('the answer: %s', async (_, reply, expected, chooserOpened) => {
      mount(['a']);
      const form = host.pics;
      const clicked = vi.spyOn(chooser(), 'click').mockImplementation(() => undefined);
      addBox()!.click();
      // The reply can be given only after the tap, which creates the promise that it resolves.
      answer(reply);
      await settle();
      expect(form).toEqual(expected);
      expect(shownPictures()).toEqual(expected);
      // Native pictures too are appended in place, so the form hears nothing through
      // uploadPicChange.
      expect(host.reported).toEqual([]);
      expect(clicked).toHaveBeenCalledTimes(chooserOpened);
    });

    it('a native answer longer than the room is cut to the room left when it arrives', async () => {
      mount(['a', 'b', 'c']);
      addBox()!.click();
      expect(media.kivoUploadImage).toHaveBeenCalledWith({ color: '0x2295d7', maxnumber: '3' });
      // The room shrinks while the picker is open (a compression is still running).
      choose(file('1'));
      // Three were asked for, but the room is now 6 − 3 − 1 = 2, so n3 and n4 are cut. The running
      // compression keeps its place, and p becomes the sixth picture.
      answer({ code: '0', data: ['n1', 'n2', 'n3', 'n4'] });
      await settle();
      expect(host.pics).toEqual(['a', 'b', 'c', 'n1', 'n2']);
      jobs[0].done('p');
      await settle();
      expect(host.pics).toEqual(['a', 'b', 'c', 'n1', 'n2', 'p']);
    });

    it('with the list full a tap sends nothing', () => {
      mount(['a', 'b', 'c', 'd', 'e', 'f']);
      // Called directly, as a full list shows no add box to tap.
      component().fileChangeListener();
      expect(media.kivoUploadImage).not.toHaveBeenCalled();
    });
  });

  it('once the component is gone, late pictures land nowhere and the form keeps its list', async () => {
    mount(['a']);
    choose(file('1'));
    const form = host.pics;
    host.shown.set(false);
    fixture.detectChanges();
    // Destroying set the component's list to null, so append returns before it touches the form's
    // array.
    jobs[0].done('late');
    await settle();
    expect(form).toEqual(['a']);
    expect(host.pics).toBe(form);
  });

  describe('settled()', () => {
    it('ends at once when nothing is being compressed', async () => {
      mount(['a']);
      let ended = false;
      // Not awaited: a flag lets the test see that the promise is still open, where awaiting it
      // would hang.
      void component()
        .settled()
        .then(() => (ended = true));
      await flush();
      expect(ended).toBe(true);
    });

    it('ends only when the last running compression has ended, failed ones included', async () => {
      mount([]);
      choose(file('1'), file('2'));
      expect(component().busy()).toBe(true);
      let ended = false;
      void component()
        .settled()
        .then(() => (ended = true));
      // Pending falls from 2 to 1, so the waiter stays. The failure below brings it to 0 and wakes
      // it, which is why a failed picture cannot block a form from sending.
      jobs[0].done('p1');
      await settle();
      expect(ended).toBe(false);
      jobs[1].fail();
      await settle();
      expect(ended).toBe(true);
      expect(component().busy()).toBe(false);
      expect(host.pics).toEqual(['p1']);
    });

    it('a waiting form is released when the component goes', async () => {
      mount([]);
      choose(file('1'));
      let ended = false;
      void component()
        .settled()
        .then(() => (ended = true));
      // The job is never ended. ngOnDestroy sets the pending count to 0 and then wakes the
      // waiters, in that order, because waking does nothing while the count is above 0.
      host.shown.set(false);
      fixture.detectChanges();
      await flush();
      expect(ended).toBe(true);
    });
  });
});
