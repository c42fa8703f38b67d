export class BuilderServiceSettings {
  constructor(
    /** The service's https origin; only its host is used. */
    readonly baseUrl: string,
    /** The app's key at the service, a UUID text; it must never be printed unmasked. */
    readonly appKey: string,
    /** Eight hex digits: the key that signs impression reports. */
    readonly shortId: string,
    readonly enabled: boolean,
  ) {}
}
