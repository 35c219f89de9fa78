import { appNavigator, type Navigator, type PageRoute } from './navigator';

/** A controller may have a start-up and an end. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

interface Registration {
  readonly route: PageRoute | undefined;
  readonly controller: Controller;
}

/**
 * Controllers registered by their class within the route on top of the
 * navigator; closing that route removes them and runs their end.
 */
export class ControllerRegistry {
  private readonly _registrations: Registration[] = [];

  constructor(private readonly _navigator: Navigator) {
    _navigator.onRouteRemoved((route) => this._removeRoute(route));
  }

  /** Registers `controller` with the current route and runs its start-up. */
  put<T extends Controller>(controller: T): T {
    this._registrations.push({ route: this._navigator.current, controller });
    controller.onInit?.();
    return controller;
  }

  /** The most recently registered controller of `type`; throws if there is none. */
  find<T extends Controller>(type: ControllerClass<T>): T {
    const found = this.maybeFind(type);
    if (!found) throw new Error(`${type.name} not found`);
    return found;
  }

  maybeFind<T extends Controller>(type: ControllerClass<T>): T | undefined {
    for (let i = this._registrations.length - 1; i >= 0; i--) {
      const { controller } = this._registrations[i];
      if (controller instanceof type) return controller;
    }
    return undefined;
  }

  private _removeRoute(route: PageRoute): void {
    for (let i = this._registrations.length - 1; i >= 0; i--) {
      const registration = this._registrations[i];
      if (registration.route !== route) continue;
      this._registrations.splice(i, 1);
      registration.controller.onClose?.();
    }
  }
}

export const controllers = new ControllerRegistry(appNavigator);
