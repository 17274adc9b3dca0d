/*
 * Runs the app's user call against a test API server answering id 3 and logs what came back.
 */
import { startApiServer } from '../support/apiServer';
import { getUserInfo } from '../../service/user';
import { request } from '../../utils/request';
test('probe', async () => {
  const s = await startApiServer();
  s.answer({ code: 0, data: { id: 3 } });
  const u = await getUserInfo();
  console.log(u.id, s.last(), (request().defaults as any).adapter);
  await s.close();
});
