import { logger, redact } from './logger';

describe('logger', () => {
  it.each([
    ['Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', 'Bearer [redacted]'],
    ['POST /keyword/validate?token=abc123&x=1 failed', 'POST /keyword/validate?token=[redacted]&x=1 failed'],
    ['reply eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln kept', 'reply [redacted] kept'],
    ['secret: s3cr3t', 'secret: [redacted]'],
    ['"accessToken":"tok-1"', '"accessToken":"[redacted]"'],
    ['route 5030 saved', 'route 5030 saved'],
  ])('scrubs %s', (text, shown) => {
    expect(redact(text)).toBe(shown);
  });

  it('never prints a token handed in a message, an object or a failure', () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJl';
    logger.warn(
      `request with Bearer ${token}`,
      { headers: { authorization: `Bearer ${token}` }, id: 7 },
      new Error(`bad ${token}`),
    );
    spy.mockRestore();
    expect(lines.join('\n')).not.toContain(token);
    expect(lines[0]).toContain('"id":7');
  });
});
