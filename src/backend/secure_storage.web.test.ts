import { secureKeyValueStore as webStore } from './secure_storage.web';

describe('web store', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps values in localStorage under the same keys', async () => {
    const backing = new Map<string, string>();
    (globalThis as { localStorage?: Partial<Storage> }).localStorage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    };
    await webStore.setItem('_auth_authentication_token_', 'tok');
    expect(backing.get('_auth_authentication_token_')).toBe('tok');
    expect(await webStore.getItem('_auth_authentication_token_')).toBe('tok');
    await webStore.deleteItem('_auth_authentication_token_');
    expect(await webStore.getItem('_auth_authentication_token_')).toBeNull();
  });

  it('falls back to memory when localStorage is unavailable', async () => {
    await webStore.setItem('zv_email', 'a@b.c');
    expect(await webStore.getItem('zv_email')).toBe('a@b.c');
  });
});
