/*
 * Tests reporting a resident through the repository and its HTTP data source. The local services
 * show that a report is recorded and that an unknown resident is refused; the scripted server
 * shows the exact request sent and the text used when a failure brings none.
 */
import { createMainHttpClient } from '@/core/http/main_http_client';
import { NoEntityException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { startTestServices, type TestServices } from '@test/local_services';
import { ScriptedServer } from '@test/scripted_server';

import { residentsTable, type ResidentRecord } from '../../../../../local-services/src/routes/resident_tables';
import { HttpModerationRemoteDataSource } from '../data/sources/moderation_remote_data_source';
import { Reasoning } from '../domain/reasoning';

import { ModerationRepositoryImpl } from './moderation_repository';

describe('ModerationRepositoryImpl', () => {
  let services: TestServices;
  const server = new ScriptedServer();
  beforeAll(async () => {
    services = await startTestServices();
    // 'rude' has to exist in the table to be reported; 'nobody' is left out and gets the refusal.
    // The cast admits a record with just a uid.
    residentsTable(services.ctx.state).set('rude', { uid: 'rude' } as ResidentRecord);
    await server.start();
  });
  afterAll(async () => {
    await services.close();
    await server.stop();
  });

  it('records one report of the caller on the local services and refuses an unknown resident', async () => {
    const repository = new ModerationRepositoryImpl(new HttpModerationRemoteDataSource(services.clientWithToken(services.tokenFor('reporter'))));
    await repository.report('rude', Reasoning.inappropriate);
    // The whole table is compared, so a second report or one by another caller would fail the
    // test.
    expect([...services.ctx.state.table('moderationReports').values()]).toEqual([expect.objectContaining({ reporter: 'reporter', reported: 'rude', reasoning: 'inappropriate' })]);
    await expect(repository.report('nobody', Reasoning.inappropriate)).rejects.toBeInstanceOf(NoEntityException);
  });

  it('sends exactly one POST with a one-key JSON body, whatever the reason passed', async () => {
    server.answer({ status: 204, raw: '' });
    const http = createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
    // The id contains slashes that must not split the path, and the cast passes a reason outside
    // the enum, for which the body is still expected to say 'inappropriate'.
    await new ModerationRepositoryImpl(new HttpModerationRemoteDataSource(http)).report('r/../1', 'other' as Reasoning);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/api/mobile/residents/r%2F..%2F1/report');
    expect(request!.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request!.body.toString())).toEqual({ reasoning: 'inappropriate' });
  });

  it('gives the fallback text for a failure without a message of its own', async () => {
    server.answer({ status: 400, raw: 'bad', contentType: 'text/plain' });
    const http = createMainHttpClient({ apiUrl: server.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
    http.interceptors.response.use(undefined, (error: { message: string }) => {
      // With the message emptied and only plain text in the body, the error is expected to carry
      // the fallback handed to throwKnown.
      error.message = '';
      return Promise.reject(error);
    });
    await expect(new HttpModerationRemoteDataSource(http).report('r1', Reasoning.inappropriate)).rejects.toMatchObject({
      constructor: ServerException,
      message: 'There was an error while reporting the user.',
    });
  });
});
