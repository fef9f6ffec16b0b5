/*
 * Runs FormValidator with a mocked PromptService, so the tip shown can be counted and compared.
 * The result reads as "stop": true after a failing check, false when everything passes.
 */
import { TestBed } from '@angular/core/testing';
import { FieldValidators, FormValidator } from './form-validator';
import { PromptService } from './prompt.service';

describe('FormValidator', () => {
  let validator: FormValidator;
  let prompt: { alert: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    prompt = { alert: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: PromptService, useValue: prompt }] });
    validator = TestBed.inject(FormValidator);
  });

  // The phone's blank check stands before its format check, so an empty phone asks for a number
  // instead of complaining about its format.
  const groups = (name: unknown, phone: unknown) => [
    { value: name, toChecked: [{ fn: FieldValidators.NotBlank, tip: '请输入联系人' }] },
    {
      value: phone,
      toChecked: [
        { fn: FieldValidators.NotBlank, tip: '请输入手机号' },
        { fn: FieldValidators.isPhone, tip: '手机号格式有误' },
      ],
    },
  ];

  // In the first row both values are blank, yet one tip is expected: the later group must not add
  // its own.
  it.each([
    ['', '', '请输入联系人'],
    ['  ', '13800000000', '请输入联系人'],
    [undefined, '13800000000', '请输入联系人'],
    ['张三', '', '请输入手机号'],
    ['张三', '1380000', '手机号格式有误'],
  ])('stops at the first failing check: %j, %j → %s', (name, phone, tip) => {
    expect(validator.validateValue(...groups(name, phone))).toBe(true);
    expect(prompt.alert).toHaveBeenCalledExactlyOnceWith(tip);
  });

  it('answers false and shows nothing when everything passes', () => {
    // The phone is passed as a number here and has to be accepted like a text.
    expect(validator.validateValue(...groups('张三', 13800000000))).toBe(false);
    expect(prompt.alert).not.toHaveBeenCalled();
  });
});
