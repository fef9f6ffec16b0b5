/*
 * Drives the cropper component through a host, with a fake Cropper.js class handed in by
 * CROPPER_LOADER. Every cropper the component makes is kept in FakeCropper.made, so the tests can
 * follow which picture replaced which and whether the earlier cropper was destroyed. The fake
 * never becomes ready by itself: a test calls ready() to move from a picture being put in to one
 * that can be read. Because the loader is asynchronous, settle() is needed after each change of
 * picture before the new cropper can be looked at.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type Cropper from 'cropperjs';
import { settle } from '../../testing/fakes';
import { CROPPER_LOADER, CROP_MAX_SIDE, CROP_QUALITY, CropperClass, CropperPicComponent } from './cropper-pic';

/** Stands in for Cropper.js: records what it was made with and answers like it. */
class FakeCropper {
  /**
   * Shared by all tests, so it is emptied before each one; the order is the order of construction.
   */
  static made: FakeCropper[] = [];
  readonly destroy = vi.fn(() => this);
  /**
   * The quality is appended to the text, so a test can read from the result which quality was
   * passed.
   */
  readonly toDataURL = vi.fn((type: string, quality: number) => `data:${type};base64,Q1JPUA==#${quality}`);
  readonly getCroppedCanvas = vi.fn((_options?: unknown): unknown => ({ toDataURL: this.toDataURL }));
  readonly src: string;

  constructor(
    readonly element: HTMLImageElement,
    readonly options: Cropper.Options<HTMLImageElement>,
  ) {
    // Copied at construction, because the same img element is given the next picture later. The
    // component must therefore set img.src before it makes the cropper.
    this.src = element.src;
    FakeCropper.made.push(this);
  }

  /** Cropper.js calls `ready` once the picture has loaded and the frame stands. */
  ready(): void {
    this.options.ready?.(new CustomEvent('ready') as never);
  }
}

@Component({
  imports: [CropperPicComponent],
  template: `<cropper-pic [defaultPic]="pic" [fallbackPic]="fallback" />`,
})
class Host {
  pic = 'http://pictures.example.com/heads/old.png';
  fallback = 'assets/default-head.jpg';
  readonly cropper = viewChild.required(CropperPicComponent);
}

describe('CropperPicComponent', () => {
  let fixture: ComponentFixture<Host>;
  let cropper: CropperPicComponent;
  let loads: number;

  beforeEach(async () => {
    FakeCropper.made = [];
    loads = 0;
    let blobs = 0;
    // Numbered addresses tell the first chosen file from the second.
    URL.createObjectURL = vi.fn(() => `blob:http://localhost/file-${++blobs}`);
    URL.revokeObjectURL = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CROPPER_LOADER,
          // Counts the loads, so a test can show that no cropper is fetched while there is no
          // picture.
          useValue: async () => {
            loads++;
            return FakeCropper as unknown as CropperClass;
          },
        },
      ],
    });
    fixture = TestBed.createComponent(Host);
    // The first change detection runs the effect that shows defaultPic, and settle() lets the
    // loader finish. Each test thus begins with one cropper already made, for old.png.
    fixture.detectChanges();
    cropper = fixture.componentInstance.cropper();
    await settle();
  });

  const chooser = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type=file]')!;
  const choose = async (...files: File[]) => {
    // A file input's own files property takes no plain array, so it is covered by one on the
    // element. It is configurable because a test may choose more than once.
    Object.defineProperty(chooser(), 'files', { value: files, configurable: true });
    chooser().dispatchEvent(new Event('change'));
    await settle();
  };
  const photo = (name = 'me.jpg', type = 'image/jpeg') =>
    new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type });
  const last = () => FakeCropper.made.at(-1)!;

  it('shows the current picture under the frame: thirds guides, centre mark, darkened outside, square, no cross-origin fetch', () => {
    expect(FakeCropper.made).toHaveLength(1);
    expect(last().src).toBe('http://pictures.example.com/heads/old.png');
    // checkOrientation is false here because it follows whether the picture is a chosen file; the
    // other options are the same for both kinds.
    expect(last().options).toMatchObject({
      aspectRatio: 1,
      guides: true,
      center: true,
      modal: true,
      checkCrossOrigin: false,
      checkOrientation: false,
    });
    expect(document.querySelector('link[rel=stylesheet][href="cropper.css"]')).not.toBeNull();
  });

  it('gives the empty text before a file is chosen, also with the current picture ready, and never reads its canvas', () => {
    // For a picture that was not chosen, ready sets picked to false, so getBase64 returns before
    // it asks for a canvas.
    last().ready();
    expect(cropper.getBase64()).toBe('');
    expect(last().getCroppedCanvas).not.toHaveBeenCalled();
  });

  it('gives the chosen file inside the frame as a JPEG of at most 400 px once the cropper is ready', async () => {
    await choose(photo());
    const current = last();
    expect(FakeCropper.made).toHaveLength(2);
    expect(FakeCropper.made[0]!.destroy).toHaveBeenCalledOnce();
    expect(current.src).toBe('blob:http://localhost/file-1');
    expect(current.options.checkOrientation).toBe(true);
    // The cropper exists, but picked turns true only in the ready callback.
    expect(cropper.getBase64()).toBe('');

    current.ready();
    expect(cropper.getBase64()).toBe(`data:image/jpeg;base64,Q1JPUA==#${CROP_QUALITY}`);
    expect(current.getCroppedCanvas).toHaveBeenCalledWith(
      expect.objectContaining({ maxWidth: CROP_MAX_SIDE, maxHeight: CROP_MAX_SIDE }),
    );
    expect(CROP_MAX_SIDE).toBe(400);
    expect(current.toDataURL).toHaveBeenCalledWith('image/jpeg', CROP_QUALITY);
  });

  it('never throws: a tainted canvas or no canvas gives the empty text', async () => {
    await choose(photo());
    last().ready();
    last().toDataURL.mockImplementation(() => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(cropper.getBase64()).toBe('');
    expect(log).toHaveBeenCalledOnce();
    // A null canvas gives the empty text without an exception, apart from the error path above.
    last().getCroppedCanvas.mockReturnValue(null);
    expect(cropper.getBase64()).toBe('');
  });

  it('takes a later file in place of the earlier one and forgets the earlier file', async () => {
    await choose(photo('a.jpg'));
    last().ready();
    await choose(photo('b.png', 'image/png'));
    // The earlier address is released before the new one is made, so at most one is held at a
    // time.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/file-1');
    expect(last().src).toBe('blob:http://localhost/file-2');
    // The new picture is not ready yet: nothing of the old one is given.
    expect(cropper.getBase64()).toBe('');
    last().ready();
    expect(cropper.getBase64()).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('ignores a choice that is no picture, and an empty choice; the chooser is cleared each time', async () => {
    await choose(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    // With no files, files[0] is undefined and the component returns before it touches the current
    // cropper.
    await choose();
    expect(FakeCropper.made).toHaveLength(1);
    expect(chooser().value).toBe('');
    expect(cropper.getBase64()).toBe('');
  });

  it('uploadPic() opens the file chooser, which takes JPEG and PNG pictures', () => {
    const click = vi.spyOn(chooser(), 'click').mockImplementation(() => undefined);
    cropper.uploadPic();
    expect(click).toHaveBeenCalledOnce();
    expect(chooser().accept).toBe('image/jpeg,image/png,image/jpg');
  });

  it('without a current picture it shows a hint and loads no cropper until a file is chosen', async () => {
    // beforeEach has already built a host with a picture, so the module is set up anew and both
    // counters restart.
    TestBed.resetTestingModule();
    FakeCropper.made = [];
    loads = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: CROPPER_LOADER, useValue: async () => (loads++, FakeCropper as unknown as CropperClass) }],
    });
    fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so the effect sees the empty address first and show()
    // stops before loading anything.
    fixture.componentInstance.pic = '';
    fixture.detectChanges();
    cropper = fixture.componentInstance.cropper();
    await settle();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('请选择图片');
    expect(loads).toBe(0);
    await choose(photo());
    fixture.detectChanges();
    expect(loads).toBe(1);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('请选择图片');
  });

  it('a current picture that cannot be loaded gives way to the fallback picture, once', async () => {
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The cropper repeats the failure as an event of its own, which changes nothing more.
    img.dispatchEvent(new CustomEvent('error', { bubbles: true }));
    await settle();
    // A CustomEvent is taken as the cropper's own repeat, so no second cropper is made.
    expect(FakeCropper.made.map((made) => made.src)).toEqual(['http://pictures.example.com/heads/old.png']);
    // A plain Event stands for the element's own failure and brings in the fallback.
    img.dispatchEvent(new Event('error'));
    await settle();
    // The src property gives the resolved address, hence the URL built from baseURI. The component
    // compares the attribute instead, which keeps 'assets/default-head.jpg' as written.
    expect(FakeCropper.made.map((made) => made.src)).toEqual([
      'http://pictures.example.com/heads/old.png',
      new URL('assets/default-head.jpg', document.baseURI).href,
    ]);
    expect(FakeCropper.made[0]!.destroy).toHaveBeenCalledOnce();
    // The fallback failing as well is left as it is.
    img.dispatchEvent(new Event('error'));
    await settle();
    // The attribute already equals the fallback, so the second failure returns early; otherwise a
    // missing fallback would be loaded again and again.
    expect(FakeCropper.made).toHaveLength(2);
    expect(cropper.shown()).toBe(true);
    expect(cropper.getBase64()).toBe('');
  });

  it('a chosen file that fails to load is not replaced by the fallback picture', async () => {
    // While a file address is held, pictureFailed returns at once, so the list ends with the
    // chosen file.
    await choose(photo());
    (fixture.nativeElement as HTMLElement).querySelector('img')!.dispatchEvent(new Event('error'));
    await settle();
    expect(FakeCropper.made.map((made) => made.src)).toEqual([
      'http://pictures.example.com/heads/old.png',
      'blob:http://localhost/file-1',
    ]);
  });

  it('destroying ends the cropper and forgets the file; nothing is given afterwards', async () => {
    await choose(photo());
    const current = last();
    fixture.destroy();
    expect(current.destroy).toHaveBeenCalledOnce();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/file-1');
    // The cropper reference is dropped on destroy, so getBase64 has nothing to read and gives the
    // empty text.
    expect(cropper.getBase64()).toBe('');
  });
});
