import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionData } from '../shell/server';

const sent: Array<{ action: string; data: string | null | undefined }> = [];
let reply: unknown = { catalog: [{ res: 'OK' }] };
vi.mock('../shell/server', async (orig) => {
  const door = await orig<typeof import('../shell/server')>();
  return {
    ...door,
    manageData: (action: string, data: ActionData, callback?: (r: unknown) => void) => {
      sent.push({ action, data: door.actionDataText(data) });
      callback?.(reply);
      return Promise.resolve('answered');
    },
  };
});
const alerts: string[] = [];
const dialogs: string[] = [];
vi.mock('../shell/utils', async (orig) => ({ ...(await orig<object>()), showAlert: (m: string) => alerts.push(m) }));
vi.mock('../platform/dialogs', () => ({ openDialog: (o: { content: string }) => dialogs.push(o.content) }));

const { isEmail } = await import('./optionLists');
const { resetPwd, resetWasSent } = await import('./admin');
const { setHtml } = await import('../platform/markup');
const { session } = await import('../shell/session');

beforeEach(() => {
  sent.length = 0;
  alerts.length = 0;
  dialogs.length = 0;
  session.lang = 'en-US';
});

describe('the e-mail check', () => {
  it.each([
    ['l.bianchi@valverde.example', true],
    ['a@b.co', true],
    ['a@b.c1', true],
    ['a@b.12', true],
    ['a@-b-.co', true],
    ['a@sub.b.museum', true],
    ['a@b.c', false],
    ['a@bco', false],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['a@b@c.co', false],
    ['andrè@b.co', false],
    ['a@bé.co', false],
    ['a@b.c_o', false],
  ])('%j is an address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the password reset', () => {
  beforeEach(() => {
    setHtml(document.body, '<form id="genFormData"><input name="usr_email" id="usr_email"><input type="hidden" name="idd" value="31"></form><button id="resetPassword"></button>');
  });
  const email = (v: string) => ((document.getElementById('usr_email') as HTMLInputElement).value = v);

  it('sends nothing for an invalid address', () => {
    email('l.bianchi@valverde');
    resetPwd();
    expect(sent).toEqual([]);
    expect(alerts).toEqual(['The email inserted is not valid']);
  });

  it.each([
    [{ catalog: [{ res: 'OK' }] }, true],
    [{ catalog: [{ res: 'KO' }] }, false],
    [{ catalog: [] }, false],
    [null, false],
  ])('confirms only an answer that says the password went out: %j', async (answer, confirmed) => {
    reply = answer;
    expect(resetWasSent(answer as never)).toBe(confirmed);
    email('l.bianchi@valverde.example');
    resetPwd();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ action: 'ROOT_USERS_RESET_PASSWORD', data: 'usr_email=l.bianchi%40valverde.example&idd=31' });
    await vi.waitFor(() => expect(dialogs.length + alerts.length).toBe(1));
    expect(dialogs).toEqual(confirmed ? ['The temporary password has been sent to the user'] : []);
    expect(alerts).toEqual(confirmed ? [] : ['An error occurred during the operation']);
  });
});
