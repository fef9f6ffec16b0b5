/*
 * Checks how the head picture page works with its cropper, the server and the navigation. The
 * cropper component is real but its library never finishes loading, so tests replace the cropper's
 * own methods to supply a picture or to notice a call. Saving then goes from the button to the
 * posted picture, and the answer decides between going back and staying.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER } from 'rxjs';
import { CROPPER_LOADER, CropperPicComponent } from '../../kit/cropper-pic/cropper-pic';
import { NavParams } from '../../app/nav/nav.service';
import { FakeHttp, FakeNav, FakePrompt, provideFakes } from '../../testing/fakes';
import { NO_PICTURE_TEXT, SAVED_TEXT, UpdateHeadpicPage } from './update-headpic';

/**
 * The switches expected on the save request: failure handling on, loading display off.
 */
const ON_OFF = { handleFailedStatus: true, showLoading: false };
const CROPPED = 'data:image/jpeg;base64,/9j/AAAA';

describe('UpdateHeadpicPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let prompt: FakePrompt;
  let fixture: ComponentFixture<UpdateHeadpicPage>;
  let cropper: CropperPicComponent;

  beforeEach(() => {
    // The cropper's own behaviour is tested with the cropper; here it never loads.
    ({ http, nav, prompt } = provideFakes([{ provide: CROPPER_LOADER, useValue: () => new Promise(() => undefined) }]));
  });

  // The parameters are set before the first render, which hands the current picture to the
  // cropper. The cropper instance can be looked up only after that render has created it.
  const open = (navParams: NavParams = { headpic: 'http://h.example.com/me.jpg' }) => {
    fixture = TestBed.createComponent(UpdateHeadpicPage);
    fixture.componentInstance.navParams = navParams;
    fixture.detectChanges();
    cropper = fixture.debugElement.query(By.directive(CropperPicComponent)).componentInstance as CropperPicComponent;
    return fixture.componentInstance;
  };
  // Finds a footer button by its exact visible text.
  const button = (text: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-footer ion-button')).find(
      (b) => b.textContent?.trim() === text,
    )!;

  it('hands the current picture to the cropper; "选择图片" opens its file choice', () => {
    open();
    expect(cropper.defaultPic()).toBe('http://h.example.com/me.jpg');
    // The stub records the call and keeps a real file choice from opening.
    const choice = vi.spyOn(cropper, 'uploadPic').mockImplementation(() => undefined);
    button('选择图片').click();
    expect(choice).toHaveBeenCalledOnce();
  });

  // Nothing was chosen and the cropper is not stubbed, so there is no cropped picture to send.
  it('"保存" without a chosen picture says so and sends nothing', () => {
    open();
    button('保存').click();
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(NO_PICTURE_TEXT);
    expect(http.httpPost).not.toHaveBeenCalled();
  });

  // The user parameter is passed on as the role; without it the role stays undefined. The success
  // text is the page's own, not the server's "修改成功".
  it.each([
    [{ headpic: 'x' }, undefined],
    [{ headpic: 'x', user: 'admin' }, 'admin'],
  ])(
    'opened with %j it sends the cropped picture with role %j, says "头像修改成功" and goes back',
    (navParams, role) => {
      http.answer({ success: true, message: '修改成功' });
      open(navParams);
      vi.spyOn(cropper, 'getBase64').mockReturnValue(CROPPED);
      button('保存').click();
      expect(http.sent()).toEqual({ path: 'user/updateInfo', params: { headpic: CROPPED, role }, switches: ON_OFF });
      expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(SAVED_TEXT);
      expect(nav.pop).toHaveBeenCalledOnce();
    },
  );

  // On a refusal the server's text is shown instead, and without the pop the user can choose
  // another picture.
  it('a refused picture shows the server text and stays', () => {
    http.answer({ success: false, message: '图片格式有误' });
    open();
    vi.spyOn(cropper, 'getBase64').mockReturnValue(CROPPED);
    button('保存').click();
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith('图片格式有误');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Covers the lock in both directions: a failure must release it, and an unanswered save must
  // hold it.
  it('a transport failure is said once through the errorHandler; one save at a time', () => {
    http.fail();
    const page = open();
    vi.spyOn(cropper, 'getBase64').mockReturnValue(CROPPED);
    page.savePic();
    expect(http.errorHandler).toHaveBeenCalledOnce();
    expect(prompt.alert).not.toHaveBeenCalled();
    http.answerWith(NEVER);
    page.savePic();
    page.savePic();
    // Three saves but two posts: the failed one and the first of the pair. The last is dropped
    // because its predecessor is still out.
    expect(http.httpPost).toHaveBeenCalledTimes(2);
  });

  // A missing or non-text picture parameter reaches the cropper as an empty text, never as
  // undefined or the number 5.
  it.each([[{}], [{ headpic: 5 }]])('opened with %j the cropper gets no current picture', (navParams) => {
    open(navParams);
    expect(cropper.defaultPic()).toBe('');
  });
});
