/*
 * Drives a rendered row through DOM events and reads the outcome from its controller, so the
 * choice of formatters, the input and the clear icon are exercised together. The cases share one
 * decimal amount setup and override just the props they are about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyTextFieldItem, type MyTextFieldItemProps } from './MyTextFieldItem';
import { TextEditingController } from './TextEditingController';
import { TextInputType } from './TextInputType';

afterEach(cleanup);

/**
 * `controller` comes after the spread props, so the row always holds the very object returned here
 * and a case can read the text from it.
 */
function renderItem(props: Partial<MyTextFieldItemProps> = {}) {
  const controller = props.controller ?? new TextEditingController('');
  render(
    <MyTextFieldItem
      title="提现金额"
      hintText="请输入提现金额"
      maxLength={18}
      keyboardType={TextInputType.numberWithOptions({ decimal: true })}
      obscureText={false}
      {...props}
      controller={controller}
    />,
  );
  return { controller, input: screen.getByRole('textbox') as HTMLInputElement };
}

describe('MyTextFieldItem', () => {
  it('formats an amount row: a lone point, two decimals, the maximum', () => {
    const { controller, input } = renderItem();
    const type = (text: string) => {
      fireEvent.change(input, { target: { value: text } });
      return controller.text;
    };
    // The edits build on one another: each starts from the text the one before left. That is why
    // '-' ends as '1000000', the last accepted amount, and why reordering these lines changes the
    // expected values.
    expect(type('.')).toBe('0.');
    expect(type('')).toBe('');
    expect(type('12.34')).toBe('12.34');
    expect(type('12.345')).toBe('12.34');
    expect(input.value).toBe('12.34');
    expect(type('1000000')).toBe('1000000');
    expect(type('1000000.01')).toBe('1000000');
    expect(type('-')).toBe('1000000');
  });

  it('keeps digits only in a number row', () => {
    const { controller, input } = renderItem({ keyboardType: TextInputType.number, maxLength: 19 });
    // 23 characters with 19 digits. The digits must be filtered before the limit of 19 applies;
    // cutting first would leave '6222 0212 3456 7890', just 16 digits.
    fireEvent.change(input, { target: { value: '6222 0212 3456 7890 123' } });
    expect(controller.text).toBe('6222021234567890123');
  });

  it('names the input by its hint, or by the title when the hint is empty', () => {
    renderItem({ hintText: '', title: '开户行', keyboardType: TextInputType.text });
    expect(screen.getByRole('textbox').getAttribute('aria-label')).toBe('请输入开户行');
  });

  it.each([
    [true, ''],
    [false, '农业银行'],
  ])('enabled %s: a tap on the clear icon leaves %j', (enabled, left) => {
    const { controller } = renderItem({
      enabled,
      keyboardType: TextInputType.text,
      controller: new TextEditingController('农业银行'),
    });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(controller.text).toBe(left);
    // The icon goes once the text is empty, so it is absent exactly when the tap was allowed to
    // clear.
    expect(screen.queryByRole('button', { name: '清空' }) === null).toBe(enabled);
  });
});
