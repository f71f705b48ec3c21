/*
 * Tests the registry on instances of its own, then the shared one that `setUpServiceLocator`
 * fills, and last the order `DioRequest` demands: `init` exactly once, before `client` is read.
 * The shared registry keeps its entries between tests, so setup can run only once here.
 */
import { ServiceLocator, serviceLocator } from './service_locator';
import { setUpServiceLocator } from './setup_service_locator';
import { AdmobController } from '../adsmob/ads_mob';
import { DioRequest } from '../dio/dio_request';

class Alpha {}
class Beta {}

describe('ServiceLocator', () => {
  test('finds each instance under its own class', () => {
    const registry = new ServiceLocator();
    const alpha = new Alpha();
    const beta = new Beta();
    registry.registerSingleton(Alpha, alpha);
    registry.registerSingleton(Beta, beta);
    expect(registry.get(Alpha)).toBe(alpha);
    expect(registry.get(Beta)).toBe(beta);
  });

  test('tells apart two classes that share a name, as minified builds produce', () => {
    const registry = new ServiceLocator();
    // Each arrow evaluates its own class expression, giving two class objects whose `name` is
    // "Service". A registry keyed by name would return the first one's instance for the second
    // instead of throwing.
    const first = (() => class Service {})();
    const second = (() => class Service {})();
    registry.registerSingleton(first, new first());
    expect(() => registry.get(second)).toThrow('Service type Service is not registered');
  });

  test('refuses to register a type twice', () => {
    const registry = new ServiceLocator();
    registry.registerSingleton(Alpha, new Alpha());
    expect(() => registry.registerSingleton(Alpha, new Alpha())).toThrow('Service type Alpha is already registered');
  });
});

describe('setUpServiceLocator', () => {
  test('registers one ready HTTP client holder and the ads controller', async () => {
    await setUpServiceLocator();
    const holder = serviceLocator.get(DioRequest);
    expect(serviceLocator.get(DioRequest)).toBe(holder);
    expect(holder.client).toBe(serviceLocator.get(DioRequest).client);
    expect(typeof holder.client.download).toBe('function');
    expect(serviceLocator.get(AdmobController)).toBeInstanceOf(AdmobController);
  });
});

describe('DioRequest', () => {
  test('refuses to hand out its client before init and to init twice', () => {
    const holder = new DioRequest();
    // Reading the property is what throws, so the read sits inside a function that `expect` can
    // call.
    expect(() => holder.client).toThrow('before init');
    holder.init();
    expect(() => holder.init()).toThrow('already');
  });
});
