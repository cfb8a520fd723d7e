// The version the customer's build carries, as the stores show it.
import appJson from '../../app.json';

export const APP_VERSION: string = appJson.expo.version;
