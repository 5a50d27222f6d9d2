// The repository's doors to the local store and to the airport and route cache. Built by a function,
// and every member defers to its module when called, so the repository can take them in while the
// modules that import it are still loading.
import { getAllDepartures, getDestinations, initCities, initFqtv, initRoutes } from './cityCache';
import { _appDatabase } from './database';
import type { BoardingPass } from './models/boardingPass';
import type { PushMessage } from './models/notifications';
import type { DatabaseRecord, PnrDBCopy, UserProfileRecord } from './models/storedRows';

export function storeOperations() {
  return {
    getPnr: (rloc: string) => _appDatabase.getPnr(rloc),
    getAllPNRs: () => _appDatabase.getAllPNRs(),
    /** Stamps the app version into the booking (and into `copy.data`), then stores it. */
    updatePnr: (copy: PnrDBCopy) => _appDatabase.updatePnrStamped(copy),
    deletePnr: (rloc: string) => _appDatabase.deletePnr(rloc),
    getPnrApisStatus: (rloc: string) => _appDatabase.getPnrApisStatus(rloc),
    updatePnrApisStatus: (record: DatabaseRecord) => _appDatabase.updatePnrApisStatus(record),
    deleteApisPnr: (rloc: string) => _appDatabase.deletePnrApis(rloc),
    getCityByCode: (code: string) => _appDatabase.getCityByCode(code),
    getAllCities: () => _appDatabase.getAllCities(),
    getBoardingPass: (fltno: string, rloc: string, paxno: number) =>
      _appDatabase.getBoardingPass(fltno, rloc, paxno),
    hasDownloadedBoardingPass: (fltno: string, rloc: string, paxno: number) =>
      _appDatabase.hasDownloadedBoardingPass(fltno, rloc, paxno),
    updateBoardingPass: (pass: BoardingPass) => _appDatabase.updateBoardingPass(pass),
    getNamedUserProfile: () => _appDatabase.getNamedUserProfile(),
    getUserProfile: () => _appDatabase.getUserProfile(),
    updateUserProfile: (records: readonly UserProfileRecord[]) => _appDatabase.updateUserProfile(records),
    deleteUserProfile: (name: string) => _appDatabase.deleteUserProfile(name),
    getADSDetails: () => _appDatabase.getADSDetails(),
    getAllNotifications: () => _appDatabase.getAllNotifications(),
    /** Stores a received push message; `update` marks an already stored one (for instance as shown). */
    updateNotification: (message: PushMessage, background: boolean, update: boolean) =>
      _appDatabase.storePushMessage(message, background, update),
    deleteNotification: (name: string) => _appDatabase.deleteNotification(name),
    deleteNotifications: () => _appDatabase.deleteNotifications(),
    initCities: () => initCities(),
    initRoutes: () => initRoutes(),
    initFqtv: () => initFqtv(),
    getAllDepartures: (onComplete: () => void) => getAllDepartures(onComplete),
    getDestinations: (departureCode: string) => getDestinations(departureCode),
  };
}
