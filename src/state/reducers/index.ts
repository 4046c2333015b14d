// The map of every slice of the store to its reducer.
import {
  biometricEnable,
  first,
  forgetPassword,
  login,
  notification,
  profile,
  resetPassword,
  second,
  timeOutEnable,
} from './account';
import {
  filterValues,
  lookUp,
  lookUpBody,
  lookUpColor,
  lookUpMake,
  lookUpModel,
  notifications,
  notificationsPref,
  notificationsPrefUpdate,
  rangeKilo,
  rangePrice,
  rangeYear,
} from './lookups';
import {
  bidHistory,
  dealActivity,
  dealDetailsTab,
  purchase,
  vehicleConditionsImagesTab,
  vehicleConditionsTab,
  vehicleDetailsTab,
  vehicleHistoryDocsTab,
  vehicles,
  vehiclesDetails,
  vehiclesOptionsTab,
  watchListFlag,
} from './vehicles';

/**
 * The keys are the slice names, and the types below are derived from this object, so adding a
 * reducer here extends them without further edits. The test beside this file compares the keys
 * with a separate list of names, which has to change along with it. Renaming a key changes
 * `SliceName` and so breaks typed code that uses the old name.
 */
export const sliceReducers = {
  first,
  second,
  login,
  forgetPassword,
  resetPassword,
  vehicles,
  profile,
  purchase,
  dealDetailsTab,
  notifications,
  notificationsPref,
  lookUp,
  lookUpMake,
  lookUpModel,
  lookUpBody,
  lookUpColor,
  rangeYear,
  rangePrice,
  rangeKilo,
  vehiclesDetails,
  vehicleDetailsTab,
  vehicleConditionsTab,
  vehicleConditionsImagesTab,
  vehiclesOptionsTab,
  vehicleHistoryDocsTab,
  watchListFlag,
  dealActivity,
  notificationsPrefUpdate,
  filterValues,
  notification,
  bidHistory,
  biometricEnable,
  timeOutEnable,
};

/**
 * Taken from the map's keys, so a misspelt slice name is a type error.
 */
export type SliceName = keyof typeof sliceReducers;

/** The slice records, as the store holds them. */
export type SliceStates = { [name in SliceName]: ReturnType<(typeof sliceReducers)[name]> };

export * from './account';
export * from './helpers';
export * from './lookups';
export * from './vehicles';
