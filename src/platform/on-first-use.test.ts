/*
 * Checks the facade that stands for a service until its code is loaded. One test counts loads at
 * run time; the other looks at the method list, partly through the type checker, where each
 * expected error must really occur or compilation fails.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentFiles } from './documents/common';
import { onFirstUse } from './on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
  part(name: string): Promise<string>;
}

interface WithSync {
  now(): number;
  later(): Promise<number>;
}

/**
 * For facades whose methods are not called: only their keys and types matter, so the loader never
 * has to succeed.
 */
const never = () => Promise.reject(new Error('not loaded in this test'));

describe('onFirstUse', () => {
  it('loads the service at the first call, once, and asks again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const greeter = onFirstUse<Greeter>(
      async () => {
        loads++;
        if (fail) throw new Error('offline');
        return { greet: async (name) => `Olá, ${name}`, part: async (name) => `Até logo, ${name}` };
      },
      { greet: true, part: true },
    );
    // Building the facade must not load anything by itself.
    expect(loads).toBe(0);
    await expect(greeter.greet('Ana')).rejects.toThrow('offline');
    fail = false;
    // Two different methods called together, before the load has finished, have to share it.
    expect(await Promise.all([greeter.greet('Ana'), greeter.part('Rui')])).toEqual(['Olá, Ana', 'Até logo, Rui']);
    // One failed load plus one shared by both later calls makes 2; a load per call would make 3.
    expect(loads).toBe(2);
  });

  it('forwards every async method of the interface, and the compiler refuses a list that leaves one out', () => {
    const documents: DocumentFiles = onFirstUse<DocumentFiles>(never, { open: true, opened: true, forget: true, keep: true, kept: true });
    // The keys come from the list passed in, since nothing has been loaded to read them from.
    expect(Object.keys(documents).sort()).toEqual(['forget', 'keep', 'kept', 'open', 'opened']);
    // @ts-expect-error: "opened" and "forget" left out
    onFirstUse<DocumentFiles>(never, { open: true, keep: true, kept: true });
    // @ts-expect-error: a name the interface does not have
    onFirstUse<Greeter>(never, { greet: true, part: true, wave: true });
    // @ts-expect-error: a method that answers at once cannot wait for the code, so the facade is no WithSync
    const clock: WithSync = onFirstUse<WithSync>(never, { later: true });
    // At run time the facade holds just the listed method, with no now to call.
    expect(Object.keys(clock)).toEqual(['later']);
  });
});
