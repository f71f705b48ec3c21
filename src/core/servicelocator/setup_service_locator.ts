/*
 * Fills the process-wide registry; a second call rejects, because a type registers only once.
 */
import { serviceLocator } from './service_locator';
import { AdmobController } from '../adsmob/ads_mob';
import { DioRequest } from '../dio/dio_request';

export async function setUpServiceLocator(): Promise<void> {
  const dioRequest = new DioRequest();
  // Until this runs, reading `client` throws.
  dioRequest.init();
  serviceLocator.registerSingleton(DioRequest, dioRequest);
  serviceLocator.registerSingleton(AdmobController, new AdmobController());
}
