import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import { PASSWORDS, PHONES, PNG, photoPart, startServer, taskForm, taskIdWhere, userId } from './helpers.ts';

test('no password, token or photo content reaches the log', async () => {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const s = await startServer({ logLevel: 'trace' }, { logStream });
  try {
    const photo = PNG.toString('base64');
    const secret = 'a-very-secret-password-42';
    await s.post('/user/register', { username: '0977555111', password: secret, password_confirmation: secret, code: s.config.registrationCode });
    const token = await s.login('0977555111', secret);
    await s.post('/user/login', { username: '0977555111', password: 'wrong-secret-password-43' });
    await s.post('/user/forgot', { username: '0977555111', password: 'reset-secret-44', passwordre: 'reset-secret-44' });
    await s.post('/services/user/update', { image: photo, name: 'A', datebirth: '', email: '', address: '', passwordOld: secret, password: 'changed-secret-45' }, token);
    await s.post('/attendance/check-in-out', { image: photo, type: '1' }, s.tokens.staff2);
    const id = taskIdWhere(s, 'staff_id = ? AND status_code = 3', userId(s, PHONES.staff2));
    await s.postForm('/tasks/update/file', taskForm({ price: '1', sum_price: '1', vat: '0', id: String(id) }, [photoPart(PNG)]), s.tokens.staff2);
    await s.get('/user/info', 'an-unknown-token-value-46');
    await s.post('/comment', { id: 'x', content: 'y'.repeat(2 * 1024 * 1024) }, s.tokens.staff2);

    const log = lines.join('');
    assert.ok(log.includes('/api/user/login'), 'requests are logged');
    for (const secretText of [secret, 'wrong-secret-password-43', 'reset-secret-44', 'changed-secret-45', PASSWORDS.staff2, token, s.tokens.staff2, 'an-unknown-token-value-46', photo.slice(0, 40), 'Bearer']) {
      const at = log.indexOf(secretText);
      assert.ok(at < 0, `log holds ${secretText.slice(0, 20)}: ${log.slice(Math.max(0, at - 300), at + 50)}`);
    }
  } finally {
    await s.close();
  }
});
