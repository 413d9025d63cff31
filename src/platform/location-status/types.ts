/** Whether the phone's location service (GPS) is switched on. */
export interface LocationStatusPort {
  isLocationServiceEnabled(): Promise<boolean>;
}
