// A customer whose session the app restores: the persisted records and real tokens are
// put into the fresh profile before the app loads, as e2e/support.ts startLoggedIn does.

/** A store with a storefront of its own: its home page links to the menu search. */
export const STOREFRONT_STORE_ID = '64b1f0c2a9e4d3b2c1a00001';

const USER = { id: 'customer-1', first_name: 'Ada', last_name: 'Lane', phone: '5555550101' };

export async function storeRecord(control, id = STOREFRONT_STORE_ID) {
  const stores = await control.api('/company/stores');
  const store = stores.find((entry) => (entry.id ?? entry._id) === id);
  if (!store) throw new Error(`the local backend has no store ${id}`);
  return store;
}

function seed({ record, tokenPair, storeId }) {
  // Only before the first load of this profile: a reload keeps what the app wrote.
  if (window.sessionStorage.getItem('bench.seeded')) return;
  window.sessionStorage.setItem('bench.seeded', '1');
  window.localStorage.setItem('root', JSON.stringify(record));
  window.localStorage.setItem('auth.tokens', JSON.stringify(tokenPair));
  window.localStorage.setItem('STORE_ID', storeId);
}

/** The init script that restores a logged-in customer with `store` selected. */
export async function restoredSession(control, store) {
  const tokenPair = await control.session({ sub: USER.id, phone: USER.phone });
  const storeId = String(store.id ?? store._id);
  const record = {
    Auth: JSON.stringify({
      isLogin: true,
      user: USER,
      phone: USER.phone,
      storeId,
      storeInfo: store,
    }),
    cart: JSON.stringify({ items: [] }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  return { script: seed, arg: { record, tokenPair, storeId } };
}
