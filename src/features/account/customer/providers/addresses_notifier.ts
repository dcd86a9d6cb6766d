import { ListenableState } from '@/core/state/listenable_state';
import {
  AddressInput,
  type AccountRepository,
  type CustomerAddress,
  type MarketServiceArea,
} from '@/features/account/customer/data/account_repository';

export interface AddressesState {
  readonly addresses: readonly CustomerAddress[];
  readonly loading: boolean;
  /** An add, edit, make-default or removal runs, its reload included. */
  readonly busy: boolean;
  /** The last load or change failed; cleared when the next load begins. */
  readonly failed: boolean;
}

/** The saved addresses screen: its list and the changes made from it, one at a time. */
export class AddressesNotifier extends ListenableState<AddressesState> {
  constructor(private readonly repository: AccountRepository) {
    super({ addresses: [], loading: true, busy: false, failed: false });
  }

  async load(): Promise<void> {
    this.update({ loading: true, failed: false });
    try {
      this.update({ addresses: await this.repository.addresses() });
    } catch {
      this.update({ failed: true });
    }
    this.update({ loading: false });
  }

  /** A new address (no `address`), or an edit under the version the address was listed with. */
  save(address: CustomerAddress | null, input: AddressInput, done: () => void): Promise<void> {
    return this.change(
      () =>
        address === null ? this.repository.create(input) : this.repository.update(address, input),
      done,
    );
  }

  makeDefault(address: CustomerAddress): Promise<void> {
    const { label, country, city, area, addressLine1, addressLine2, contactPhone } = address;
    const input = new AddressInput(
      label,
      country,
      city,
      area,
      addressLine1,
      addressLine2,
      contactPhone,
      true,
    );
    return this.change(() => this.repository.update(address, input));
  }

  remove(address: CustomerAddress, done: () => void): Promise<void> {
    return this.change(() => this.repository.delete(address), done);
  }

  /** `done` runs once the change went through, before the reload, while the screen is open. */
  private async change(send: () => Promise<unknown>, done?: () => void): Promise<void> {
    this.update({ busy: true });
    try {
      await send();
      if (this.isOpen) done?.();
      await this.load();
    } catch {
      this.update({ failed: true });
    }
    this.update({ busy: false });
  }
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

export interface ServiceAreasState {
  readonly areas: readonly MarketServiceArea[];
  /** The normalised code the areas belong to; they count only while the field still holds it. */
  readonly country: string;
}

export function normalizedCountry(country: string): string {
  return country.trim().toUpperCase();
}

/** The address form's service areas, for the latest country typed only. */
export class ServiceAreasNotifier extends ListenableState<ServiceAreasState> {
  private generation = 0;

  constructor(private readonly repository: AccountRepository) {
    super({ areas: [], country: '' });
  }

  async load(typed: string): Promise<void> {
    const country = normalizedCountry(typed);
    this.generation += 1;
    const mine = this.generation;
    this.setState({ areas: [], country });
    if (!COUNTRY_CODE.test(country)) return;
    let areas: readonly MarketServiceArea[] = [];
    try {
      areas = await this.repository.serviceAreas(country);
    } catch {
      // A failed fetch leaves the city and area as free text.
    }
    if (this.generation === mine) this.update({ areas });
  }
}
