// Action type constants. Every request type also has its _PENDING,
// _FULFILLED and _REJECTED forms (the promise-action convention of
// redux-promise-middleware). Values are spelled as the slices expect them,
// including "lookUp", "vehicleDetailstab" and "vehiclesOptionsTab".

// The template's sample types live with the other template samples.
export { ACTION1, ACTION1_FULFILLED, ACTION1_PENDING, ACTION1_REJECTED, ACTION2, ACTION3 } from './templateSamples';

/**
 * The middleware builds the suffixed types at run time by appending to the value of the base type,
 * so 'login' is dispatched as 'login_PENDING' and then as 'login_FULFILLED' or 'login_REJECTED'.
 * The four strings of a group must therefore change together: a form that no longer matches still
 * compiles, but a reducer waiting for it is not reached.
 */
export const LOGIN = 'login';
export const LOGIN_PENDING = 'login_PENDING';
/**
 * Fulfilled means that the promise resolved, not that the service agreed: an answer with
 * `returnStatus` 'E' can arrive under this type as well, so a reader has to look at the payload.
 */
export const LOGIN_FULFILLED = 'login_FULFILLED';
/**
 * Follows only when the payload promise rejects. A failure that the services layer turns into a
 * resolved value arrives as the fulfilled form instead.
 */
export const LOGIN_REJECTED = 'login_REJECTED';

export const FORGETPASSWORD = 'forgetPassword';
export const FORGETPASSWORD_PENDING = 'forgetPassword_PENDING';
export const FORGETPASSWORD_FULFILLED = 'forgetPassword_FULFILLED';
export const FORGETPASSWORD_REJECTED = 'forgetPassword_REJECTED';

export const RESETPASSWORD = 'resetPassword';
export const RESETPASSWORD_PENDING = 'resetPassword_PENDING';
export const RESETPASSWORD_FULFILLED = 'resetPassword_FULFILLED';
export const RESETPASSWORD_REJECTED = 'resetPassword_REJECTED';

export const VEHICLE = 'vehicle';
export const VEHICLE_PENDING = 'vehicle_PENDING';
export const VEHICLE_FULFILLED = 'vehicle_FULFILLED';
export const VEHICLE_REJECTED = 'vehicle_REJECTED';

export const PROFILE = 'profile';
export const PROFILE_PENDING = 'profile_PENDING';
export const PROFILE_FULFILLED = 'profile_FULFILLED';
export const PROFILE_REJECTED = 'profile_REJECTED';

export const PURCHASE = 'purchase';
export const PURCHASE_PENDING = 'purchase_PENDING';
export const PURCHASE_FULFILLED = 'purchase_FULFILLED';
export const PURCHASE_REJECTED = 'purchase_REJECTED';

/**
 * This value has a capital T in "Tab", unlike that of VEHICLEDETAILSTAB, so one spelling cannot be
 * derived from the other.
 */
export const DEALDETAILSTAB = 'dealDetailsTab';
export const DEALDETAILSTAB_PENDING = 'dealDetailsTab_PENDING';
export const DEALDETAILSTAB_FULFILLED = 'dealDetailsTab_FULFILLED';
export const DEALDETAILSTAB_REJECTED = 'dealDetailsTab_REJECTED';

export const NOTIFICATIONS = 'notifications';
export const NOTIFICATIONS_PENDING = 'notifications_PENDING';
export const NOTIFICATIONS_FULFILLED = 'notifications_FULFILLED';
export const NOTIFICATIONS_REJECTED = 'notifications_REJECTED';

/**
 * The value begins with the whole of 'notifications', and 'notificationsPrefUpdate' begins with
 * this one. Types have to be compared for equality; a test by prefix would mix the three groups
 * up.
 */
export const NOTIFICATIONSPREF = 'notificationsPref';
export const NOTIFICATIONSPREF_PENDING = 'notificationsPref_PENDING';
export const NOTIFICATIONSPREF_FULFILLED = 'notificationsPref_FULFILLED';
export const NOTIFICATIONSPREF_REJECTED = 'notificationsPref_REJECTED';

/**
 * The same holds for the lookups: 'lookUp' is the beginning of the make, model, body and color
 * values, yet it is a request type of its own with its own three forms.
 */
export const LOOKUP = 'lookUp';
export const LOOKUP_PENDING = 'lookUp_PENDING';
export const LOOKUP_FULFILLED = 'lookUp_FULFILLED';
export const LOOKUP_REJECTED = 'lookUp_REJECTED';

export const LOOKUPMAKE = 'lookUpMake';
export const LOOKUPMAKE_PENDING = 'lookUpMake_PENDING';
export const LOOKUPMAKE_FULFILLED = 'lookUpMake_FULFILLED';
export const LOOKUPMAKE_REJECTED = 'lookUpMake_REJECTED';

export const LOOKUPMODEL = 'lookUpModel';
export const LOOKUPMODEL_PENDING = 'lookUpModel_PENDING';
export const LOOKUPMODEL_FULFILLED = 'lookUpModel_FULFILLED';
export const LOOKUPMODEL_REJECTED = 'lookUpModel_REJECTED';

export const LOOKUPBODY = 'lookUpBody';
export const LOOKUPBODY_PENDING = 'lookUpBody_PENDING';
export const LOOKUPBODY_FULFILLED = 'lookUpBody_FULFILLED';
export const LOOKUPBODY_REJECTED = 'lookUpBody_REJECTED';

export const LOOKUPCOLOR = 'lookUpColor';
export const LOOKUPCOLOR_PENDING = 'lookUpColor_PENDING';
export const LOOKUPCOLOR_FULFILLED = 'lookUpColor_FULFILLED';
export const LOOKUPCOLOR_REJECTED = 'lookUpColor_REJECTED';

/**
 * Year, price and kilo have separate types, so a reducer can tell their answers apart by type
 * alone even when the requests overlap and finish in another order.
 */
export const RANGEYEAR = 'rangeYear';
export const RANGEYEAR_PENDING = 'rangeYear_PENDING';
export const RANGEYEAR_FULFILLED = 'rangeYear_FULFILLED';
export const RANGEYEAR_REJECTED = 'rangeYear_REJECTED';

export const RANGEPRICE = 'rangePrice';
export const RANGEPRICE_PENDING = 'rangePrice_PENDING';
export const RANGEPRICE_FULFILLED = 'rangePrice_FULFILLED';
export const RANGEPRICE_REJECTED = 'rangePrice_REJECTED';

export const RANGEKILO = 'rangeKilo';
export const RANGEKILO_PENDING = 'rangeKilo_PENDING';
export const RANGEKILO_FULFILLED = 'rangeKilo_FULFILLED';
export const RANGEKILO_REJECTED = 'rangeKilo_REJECTED';

export const VEHICLEDETAILS = 'vehicleDetails';
export const VEHICLEDETAILS_PENDING = 'vehicleDetails_PENDING';
export const VEHICLEDETAILS_FULFILLED = 'vehicleDetails_FULFILLED';
export const VEHICLEDETAILS_REJECTED = 'vehicleDetails_REJECTED';

/**
 * Differs from VEHICLEDETAILS by more than a suffix of the convention: 'vehicleDetailstab' is a
 * separate request type, written with a small t. The exact value is pinned by a test, as is that
 * of VEHICLEOPTIONSTAB.
 */
export const VEHICLEDETAILSTAB = 'vehicleDetailstab';
export const VEHICLEDETAILSTAB_PENDING = 'vehicleDetailstab_PENDING';
export const VEHICLEDETAILSTAB_FULFILLED = 'vehicleDetailstab_FULFILLED';
export const VEHICLEDETAILSTAB_REJECTED = 'vehicleDetailstab_REJECTED';

export const VEHICLECONDITIONSTAB = 'vehicleConditionsTab';
export const VEHICLECONDITIONSTAB_PENDING = 'vehicleConditionsTab_PENDING';
export const VEHICLECONDITIONSTAB_FULFILLED = 'vehicleConditionsTab_FULFILLED';
export const VEHICLECONDITIONSTAB_REJECTED = 'vehicleConditionsTab_REJECTED';

export const VEHICLECONDITIONSIMAGESTAB = 'vehicleConditionsImagesTab';
export const VEHICLECONDITIONSIMAGESTAB_PENDING = 'vehicleConditionsImagesTab_PENDING';
export const VEHICLECONDITIONSIMAGESTAB_FULFILLED = 'vehicleConditionsImagesTab_FULFILLED';
export const VEHICLECONDITIONSIMAGESTAB_REJECTED = 'vehicleConditionsImagesTab_REJECTED';

/**
 * The value says "vehicles" where the constant's name says VEHICLE, so code that needs the string
 * should import the constant instead of retyping it from the name.
 */
export const VEHICLEOPTIONSTAB = 'vehiclesOptionsTab';
export const VEHICLEOPTIONSTAB_PENDING = 'vehiclesOptionsTab_PENDING';
export const VEHICLEOPTIONSTAB_FULFILLED = 'vehiclesOptionsTab_FULFILLED';
export const VEHICLEOPTIONSTAB_REJECTED = 'vehiclesOptionsTab_REJECTED';

export const VEHICLEHISTORYDOCSTAB = 'vehicleHistoryDocsTab';
export const VEHICLEHISTORYDOCSTAB_PENDING = 'vehicleHistoryDocsTab_PENDING';
export const VEHICLEHISTORYDOCSTAB_FULFILLED = 'vehicleHistoryDocsTab_FULFILLED';
export const VEHICLEHISTORYDOCSTAB_REJECTED = 'vehicleHistoryDocsTab_REJECTED';

export const WATCHLISTFLAG = 'watchListFlag';
export const WATCHLISTFLAG_PENDING = 'watchListFlag_PENDING';
export const WATCHLISTFLAG_FULFILLED = 'watchListFlag_FULFILLED';
export const WATCHLISTFLAG_REJECTED = 'watchListFlag_REJECTED';

export const DEALACTIVITY = 'dealActivity';
export const DEALACTIVITY_PENDING = 'dealActivity_PENDING';
export const DEALACTIVITY_FULFILLED = 'dealActivity_FULFILLED';
export const DEALACTIVITY_REJECTED = 'dealActivity_REJECTED';

/**
 * Separate from NOTIFICATIONSPREF, so the pending and finished states of a save do not pass for
 * those of a load.
 */
export const NOTIFICATIONSPREFUPDATE = 'notificationsPrefUpdate';
export const NOTIFICATIONSPREFUPDATE_PENDING = 'notificationsPrefUpdate_PENDING';
export const NOTIFICATIONSPREFUPDATE_FULFILLED = 'notificationsPrefUpdate_FULFILLED';
export const NOTIFICATIONSPREFUPDATE_REJECTED = 'notificationsPrefUpdate_REJECTED';

export const BIDHISTORY = 'bidHistory';
export const BIDHISTORY_PENDING = 'bidHistory_PENDING';
export const BIDHISTORY_FULFILLED = 'bidHistory_FULFILLED';
export const BIDHISTORY_REJECTED = 'bidHistory_REJECTED';

export const FILTERVALUES = 'filterValues';
export const FILTERVALUES_PENDING = 'filterValues_PENDING';
export const FILTERVALUES_FULFILLED = 'filterValues_FULFILLED';
export const FILTERVALUES_REJECTED = 'filterValues_REJECTED';

/**
 * This type and the next two have no suffixed forms, and a test keeps it so. They suit actions
 * with a plain payload; with a promise as payload the middleware would dispatch suffixed types
 * that have no constant here.
 */
export const BIOMETRICENABLE = 'biometricEnable';
export const TIMEOUTENABLE = 'timeOutEnable';
export const REGISTER_DEVICE_TOKEN = 'registerDeviceToken';

/**
 * Unlike the three plain types above, this one has the full set of forms, so it counts among the
 * request types in the test.
 */
export const RESET = 'reset';
export const RESET_PENDING = 'reset_PENDING';
export const RESET_FULFILLED = 'reset_FULFILLED';
export const RESET_REJECTED = 'reset_REJECTED';

/**
 * The value is all lower case, without the inner capitals of the other request types made of
 * several words.
 */
export const WEBSOCKETSCONN = 'websocketsconn';
export const WEBSOCKETSCONN_PENDING = 'websocketsconn_PENDING';
export const WEBSOCKETSCONN_FULFILLED = 'websocketsconn_FULFILLED';
export const WEBSOCKETSCONN_REJECTED = 'websocketsconn_REJECTED';
