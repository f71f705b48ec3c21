/** Any class; instances are registered and found under the class object itself. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** The process-wide registry of ready-made singletons, keyed by their class. */
export class ServiceLocator {
  // Keyed by the class object, not its name: names are mangled in minified builds.
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${describe(type)} is already registered`);
    this.instances.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) throw new Error(`${describe(type)} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }
}

function describe(type: ServiceType<unknown>): string {
  return `Service type ${type.name || '(anonymous class)'}`;
}

/** The one registry of the process. */
export const serviceLocator = new ServiceLocator();
