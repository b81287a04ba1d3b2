import { validateName } from './customer_sign_controller';

describe('the receiver’s name', () => {
  it.each([
    ['', 'Invalid name'],
    ['U', 'Name too shop'],
    ['Ba', 'Name too shop'],
    ['U B', undefined],
    ['   ', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(validateName(text)).toBe(message);
  });
});
