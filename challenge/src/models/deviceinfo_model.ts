/** The device's brand and model as the platform reports them; both null when it cannot tell. */
export class DeviceinfoModel {
  constructor(
    public brand: string | null = null,
    public model: string | null = null,
  ) {}
}
