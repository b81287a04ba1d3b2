// Positions are the device services' own type; the records use the same one.
export * from '@platform/lat_lng';
