// The reference data the splash loads before any other screen: the module and country lists.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Countries } from '../data/countries';
import { Module } from '../data/module';
import { registry } from '../platform/registry';
import { URL } from '../utils/url';

export class SplashRepository {
  readonly #client = new ApiClient();

  /** Loads the module list, registers it as the current one and hands it on. */
  getModuleData(onError: ApiCallback, onSuccess: Callback<Module>): Promise<void> {
    const loaded = (json: Record<string, unknown>) => {
      const module = Module.fromJson(json);
      registry.registerInstance(Module, module);
      return onSuccess(module);
    };
    return this.#client.Request(onError, loaded, URL.module, { withAuth: false });
  }

  /** Loads the country list, registers it as the current one and hands it on. */
  getCountries(onError: ApiCallback, onSuccess: Callback<Countries>): Promise<void> {
    const loaded = (json: Record<string, unknown>) => {
      const countries = Countries.fromJson(json);
      registry.registerInstance(Countries, countries);
      return onSuccess(countries);
    };
    return this.#client.Request(onError, loaded, URL.countryList, { withAuth: false });
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
