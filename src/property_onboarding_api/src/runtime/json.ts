/**
 * The strict JSON parser under its former path in this package, for the importers that still use
 * it. The parser lives in src/platform/serialization/json; import it from there.
 */
export * from '../../../platform/serialization/json';
