/*
 * Checks that phone links carry nothing but digits and an optional plus, and that only absolute
 * http or https addresses pass as web addresses.
 */
import { dialableNumber, isWebAddress, smsUrl, telUrl, whatsappUrl } from './links';

it.each([
  ['+56 9 8765 4321', '+56987654321'],
  ['(01) 555-1234', '015551234'],
  ['51987654321&text=hola', '51987654321'],
  [51987654321, '51987654321'],
  ['sin número', null],
  [null, null],
])('dials %p as %p', (phone, number) => {
  expect(dialableNumber(phone)).toBe(number);
});

it('builds the dialer, SMS and WhatsApp links from the digits only', () => {
  expect(telUrl('+51 987 654 321')).toBe('tel:+51987654321');
  expect(smsUrl('987654321')).toBe('sms:987654321?body= ');
  expect(whatsappUrl('+51987654321')).toBe('whatsapp://send?text= &phone=+51987654321');
  // The digit after "x=" survives and joins the number, but the "?" and "=" that would form a
  // parameter are gone.
  expect(whatsappUrl('987?x=1')).toBe('whatsapp://send?text= &phone=+9871');
  expect(telUrl('')).toBeNull();
});

it.each([
  ['https://ombrine.example/terminos', true],
  ['http://docs.example/cfdi/1.pdf', true],
  ['java' + 'script:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['tocar el timbre dos veces', false],
  ['www.example.com', false],
  ['file:///etc/passwd', false],
  [undefined, false],
])('%p is a web address: %p', (text, expected) => {
  expect(isWebAddress(text)).toBe(expected);
});
