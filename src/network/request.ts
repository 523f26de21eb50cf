import { ApiType } from './api_type';
import { AbnormityEndpoints } from './endpoints/abnormity_endpoints';
import { AccountEndpoints } from './endpoints/account_endpoints';
import { AreaEndpoints } from './endpoints/area_endpoints';
import { CertificationEndpoints } from './endpoints/certification_endpoints';
import { ConfigEndpoints } from './endpoints/config_endpoints';
import { Endpoints, takeOverEndpoints } from './endpoints/endpoints';
import { ImageEndpoints } from './endpoints/image_endpoints';
import { MarketplaceEndpoints } from './endpoints/marketplace_endpoints';
import { ProfileEndpoints } from './endpoints/profile_endpoints';
import { TruckEndpoints } from './endpoints/truck_endpoints';
import { WalletEndpoints } from './endpoints/wallet_endpoints';
import { WaybillEndpoints } from './endpoints/waybill_endpoints';

const resources = [
  ConfigEndpoints,
  AccountEndpoints,
  ImageEndpoints,
  CertificationEndpoints,
  TruckEndpoints,
  WaybillEndpoints,
  AbnormityEndpoints,
  MarketplaceEndpoints,
  WalletEndpoints,
  ProfileEndpoints,
  AreaEndpoints,
] as const;

/** Every member of every resource, as one type. */
type AllOf<T> = (T extends unknown ? (all: T) => void : never) extends (all: infer I) => void ? I : never;
type ResourceEndpoints = AllOf<InstanceType<(typeof resources)[number]>>;

/**
 * The platform's endpoints, one method each, written by resource under endpoints/ and all reached
 * here. A method yields the answer, or null once the request layer has told the user what went
 * wrong; the "raw" ones reject with the `HttpError` instead.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: takeOverEndpoints below puts every resource's methods on the class
export interface Request extends ResourceEndpoints {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface
export class Request extends Endpoints {
  private static shared: Request | null = null;

  private constructor() {
    super();
  }

  static get instance(): Request {
    Request.shared ??= new Request();
    return Request.shared;
  }

  /** The stored role: only a stored true is the driver; anything else is the fleet captain. */
  get isDriver(): boolean {
    return this.byRole === ApiType.driver;
  }
}

takeOverEndpoints(Request, resources);
