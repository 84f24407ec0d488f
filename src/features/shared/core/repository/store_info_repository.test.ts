/*
 * Checks the time limit around the Play Store lookup: the error a caller gets, a listing that
 * arrives in time, and the end of the waiting request. The first test holds a hand-made promise
 * open under a fake clock, while the last sends a real request to a test server that holds it. The
 * App Store source is there only because the constructor requires it.
 */
import { createMainHttpClient } from '@/core/http/main_http_client';
import { HoldingServer } from '@test/holding_server';

import { ServerException } from '../data/models/app_exception';
import { PlayStoreInfoModel } from '../data/models/play_store_info_model';
import { HttpAppStoreInfoDataSource } from '../data/sources/app_store_info_data_source';
import { HttpPlayStoreInfoDataSource, type PlayStoreInfoDataSource } from '../data/sources/play_store_info_data_source';

import { StoreInfoRepository } from './store_info_repository';

/**
 * `sleep` resolves at once, so a pause the client takes through it costs no time.
 */
const client = () => createMainHttpClient({ apiUrl: 'http://api.invalid', chatApiHost: 'chat.invalid', sleep: async () => {} });

describe('StoreInfoRepository', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('gives up after 10 seconds with its own message, not a moment before', async () => {
    jest.useFakeTimers();
    // Keeps the resolvers, so the test decides when, or how late, the lookup is answered.
    const answers: ((info: PlayStoreInfoModel) => void)[] = [];
    const slow: PlayStoreInfoDataSource = { lookupByBundleId: () => new Promise((resolve) => answers.push(resolve)) };
    const repository = new StoreInfoRepository(slow, new HttpAppStoreInfoDataSource(client()));

    const lookup = repository.getStoreInfo('app.kivamor.mobile');
    // Attached before the clock moves; otherwise the rejection would fire with no handler in
    // place.
    const outcome = lookup.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // 9,999 ms and the 1 ms below add up to the default limit of 10,000 ms.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answers).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ServerException);
    expect((error as Error).message).toBe('PlayStore lookupByBundleId timed out');
    // a late answer after the time-out changes nothing
    answers[0]!(new PlayStoreInfoModel('', '1.0.0', 'u'));
    await expect(lookup).rejects.toThrow('PlayStore lookupByBundleId timed out');
  });

  it('hands on a listing that answers in time', async () => {
    const info = new PlayStoreInfoModel('notes', '3.4.9', 'https://store.test/x');
    const repository = new StoreInfoRepository({ lookupByBundleId: async () => info }, new HttpAppStoreInfoDataSource(client()));
    await expect(repository.getStoreInfo('app.kivamor.mobile')).resolves.toBe(info);
  });

  it('aborts the waiting request when it gives up', async () => {
    const server = await new HoldingServer().start();
    try {
      const repository = new StoreInfoRepository(new HttpPlayStoreInfoDataSource(client(), server.url), new HttpAppStoreInfoDataSource(client()), 100);
      // Faked after the server has started but before `getStoreInfo` sets its timer, so the 100 ms
      // limit runs on the fake clock.
      jest.useFakeTimers();
      const lookup = repository.getStoreInfo('app.kivamor.mobile');
      const outcome = expect(lookup).rejects.toThrow('PlayStore lookupByBundleId timed out');
      // The request must have arrived before time moves on, or the server might have nothing to
      // see aborted.
      await server.untilRequests(1);
      await jest.advanceTimersByTimeAsync(100);
      await outcome;
      await server.untilAborted(1);
      // Still one request: the abort did not lead to a retry.
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.stop();
    }
  });
});
