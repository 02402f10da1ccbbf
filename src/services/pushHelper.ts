import { log } from '../app/log';

/** Push start-up; the real client arrives with the services work. */
export const PushHelper = {
  async init(): Promise<boolean> {
    log('PushHelper.init: push is not set up in this build');
    return false;
  },
};
