/*
 * Checks what the shared sign-in form store forgets and when. The tests fill every field, trigger
 * a clearing, then compare the ten secret fields as one array. They all use the one process-wide
 * instance, so each sets the fields it relies on.
 */
import { runInAction } from 'mobx';

import { globalStore } from '../globalStore';
import { getLoginStore, useLoginStore } from '../loginStore';

const store = getLoginStore();

/**
 * Values differ between flows, so a field cleared by the wrong method shows up. Writes are wrapped
 * in an action, as MobX expects for observable state.
 */
function typeEverything() {
  runInAction(() => {
    store.account = 'acc';
    store.phone = '13800138000';
    store.pwdLogin = 'p1';
    store.smsLogin = '1111';
    store.smsLoginKey = 'k1';
    store.smsRegister = '2222';
    store.registerKey = 'k2';
    store.pwdRegister = 'p2';
    store.pwdConfirmRegister = 'p2';
    store.smsResetPwd = '3333';
    store.resetPwdKey = 'k3';
    store.pwdReset = 'p3';
    store.agreement = true;
  });
}

/**
 * The order matters: three sign-in fields, four for registering, three for the reset. The expected
 * arrays below are matched by position.
 */
const secrets = () => [
  store.pwdLogin,
  store.smsLogin,
  store.smsLoginKey,
  store.smsRegister,
  store.registerKey,
  store.pwdRegister,
  store.pwdConfirmRegister,
  store.smsResetPwd,
  store.resetPwdKey,
  store.pwdReset,
];

describe('LoginStore', () => {
  it('is one instance for the views and for code outside them', () => {
    expect(useLoginStore()).toBe(store);
  });

  it('ending the sign-in (sign-out or expiry) forgets every typed password and code; account, phone and tick stay', () => {
    typeEverything();
    globalStore.setToken('tok');
    globalStore.clearToken();
    expect(secrets()).toEqual(Array(10).fill(''));
    expect([store.account, store.phone, store.agreement]).toEqual(['acc', '13800138000', true]);
  });

  it.each([
    ['clearRegisterSecrets', ['p1', '1111', 'k1', '', '', '', '', '3333', 'k3', 'p3']],
    ['clearResetSecrets', ['p1', '1111', 'k1', '2222', 'k2', 'p2', 'p2', '', '', '']],
    ['clearLoginSecrets', ['', '', '', '2222', 'k2', 'p2', 'p2', '3333', 'k3', 'p3']],
  ] as const)('%s forgets only its own flow', (method, left) => {
    typeEverything();
    store[method]();
    expect(secrets()).toEqual(left);
  });

  it('toggleAgreement sets a given value or flips', () => {
    // Starting from false, the flip gives true; passing true again must leave it true, not flip it
    // back.
    runInAction(() => store.toggleAgreement(false));
    store.toggleAgreement();
    expect(store.agreement).toBe(true);
    store.toggleAgreement(true);
    expect(store.agreement).toBe(true);
  });
});
