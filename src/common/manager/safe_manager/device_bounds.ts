/** How long a device-tools query may take before its check gives up on it and answers no risk. */
export const DEVICE_QUERY_MS = 2500;
/** A location fix takes longer: satellites, Wi-Fi scan and the reverse geocoding. */
export const LOCATION_FIX_MS = 15_000;
