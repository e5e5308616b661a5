import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('onFirstUse', () => {
  it('loads the service at the first call, once, and asks again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const greeter = onFirstUse<Greeter>(async () => {
      loads++;
      if (fail) throw new Error('offline');
      return { greet: async (name) => `Olá, ${name}` };
    }, ['greet']);
    expect(loads).toBe(0);
    await expect(greeter.greet('Ana')).rejects.toThrow('offline');
    fail = false;
    expect(await Promise.all([greeter.greet('Ana'), greeter.greet('Rui')])).toEqual(['Olá, Ana', 'Olá, Rui']);
    expect(loads).toBe(2);
  });
});
