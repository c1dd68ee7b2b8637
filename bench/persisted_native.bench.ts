// On the phone: what the driver's sign-in writes for 1,000 rides, and how long the
// start-up restore of the persisted fields takes. Run by bench/main.ts through Jest;
// the figures go to the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { DEMO_ACCOUNTS, startStandIn } from '../server';
import { ZVAppState } from '../src/app_state';
import { SecureStorageExtensions } from '../src/backend/secure_storage_extensions';
import { arrangeDriverRides } from './arrange';

type Mocked = jest.Mock<Promise<void>, [string, string]>;

const RIDES = Number(process.env.BENCH_RIDES ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

test('persisted rides on the phone', async () => {
  const standIn = await startStandIn({ webRoot: null });
  try {
    arrangeDriverRides(standIn, RIDES);
    const response = await fetch(`${standIn.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(DEMO_ACCOUNTS.driver).toString(),
    });
    const body = (await response.json()) as { user: { rides: unknown[]; vehicles: unknown[] } };

    const secureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string>; setItemAsync: Mocked };
    // Files written through the app's storage, when the in-memory file system counts them.
    const fileWrites = () => ((globalThis as { __fileWrites?: { path: string; bytes: number }[] }).__fileWrites ?? []);
    secureStore.__values.clear();
    secureStore.setItemAsync.mockClear();
    const filesBefore = fileWrites().length;

    // What the sign-in stores of a driver's answer (the large fields).
    const app = ZVAppState.instance;
    const started = performance.now();
    app.user = body.user;
    app.rides = body.user.rides;
    app.vehicles = body.user.vehicles;
    await SecureStorageExtensions.lock.synchronized(async () => undefined);
    const writeMs = performance.now() - started;

    const secureCalls = secureStore.setItemAsync.mock.calls;
    const files = fileWrites().slice(filesBefore);
    const secureBytes = secureCalls.reduce((s, [k, v]) => s + Buffer.byteLength(k) + Buffer.byteLength(v), 0);
    const fileBytes = files.reduce((s, f) => s + f.bytes, 0);

    const restoreMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now();
      await app.initializePersistedState();
      restoreMs.push(performance.now() - t);
    }
    expect(app.rides.length).toBe(body.user.rides.length);

    const figures = {
      rides: body.user.rides.length,
      secureWrites: secureCalls.length,
      secureBytes,
      fileWrites: files.length,
      fileBytes,
      secureKeys: secureStore.__values.size,
      writeMs,
      restoreMs,
    };
    if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
    else console.log(figures);
  } finally {
    await standIn.close();
  }
});
