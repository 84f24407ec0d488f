import { LocalCrashReporter } from '@/platform/crash_reporting/crash_reporter';
import { minimalResidentJson } from '@test/shared_fixtures';

import { GeneralException, NoNetworkException, ServerException } from '../data/models/app_exception';
import { BuildingModel } from '../data/models/building_model';
import { ResidentModel } from '../data/models/resident_model';

import { ErrorReportingRepository } from './error_reporting_repository';

async function startedReporter() {
  const crashReporter = new LocalCrashReporter();
  await crashReporter.init({ dsn: '', environment: 'test', beforeSend: (event) => event });
  return crashReporter;
}

describe('ErrorReportingRepository', () => {
  it('sends nothing for a missing network and captures other failures with their own stack trace', async () => {
    const crashReporter = await startedReporter();
    const repository = new ErrorReportingRepository(crashReporter);
    await repository.reportException(new NoNetworkException({ message: 'Failed host lookup', report: false }));
    const server = new ServerException({ message: 'boom', stackTrace: 'at the server call' });
    await repository.reportException(server);
    await repository.reportException(GeneralException.fromError(new NoNetworkException({ message: 'offline' })));
    expect(crashReporter.events.map((e) => [e.message, e.stackTrace])).toEqual([
      ['boom', 'at the server call'],
      ['offline', expect.any(String)],
    ]);
  });

  it.each([
    ['with a building', { building: BuildingModel.fromJson({ id: 42, code: 'b', name: 'Elm Court' }) }, 42],
    ['without one', {}, null],
  ])('puts the resident %s on later reports', async (_name, fields, buildingId) => {
    const crashReporter = await startedReporter();
    const repository = new ErrorReportingRepository(crashReporter);
    await repository.setScope(new ResidentModel({ ...minimalResidentJson, ...fields }));
    await repository.reportException(new ServerException({ message: 'boom' }));
    expect(crashReporter.events[0]!.user).toEqual({
      id: minimalResidentJson.uid,
      email: minimalResidentJson.email,
      username: minimalResidentJson.displayName,
      data: { buildingId },
    });
  });
});
