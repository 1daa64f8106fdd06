import { LocationError, type DevicePosition, type LocationOptions, type LocationService } from '../location'

/** One request for the phone's position, waiting for the test to answer it. */
export class PendingLocation {
  settled = false
  constructor(
    readonly options: LocationOptions,
    private readonly resolve: (position: DevicePosition) => void,
    private readonly reject: (error: LocationError) => void,
  ) {}
  answer(position: DevicePosition): void {
    this.settle(() => this.resolve(position))
  }
  fail(errMsg = 'getLocation:fail'): void {
    this.settle(() => this.reject(new LocationError(errMsg)))
  }
  private settle(run: () => void): void {
    if (this.settled) throw new Error('the position request was answered already')
    this.settled = true
    run()
  }
}

/** Records every position request; a test answers or fails each one. */
export class FakeLocation implements LocationService {
  readonly requests: PendingLocation[] = []

  getLocation(options: LocationOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => this.requests.push(new PendingLocation(options, resolve, reject)))
  }

  /** The latest request. */
  last(): PendingLocation {
    const found = this.requests[this.requests.length - 1]
    if (!found) throw new Error('no position was asked for')
    return found
  }
}
