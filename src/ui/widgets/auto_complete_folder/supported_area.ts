// The address field's area rule. It lives with the helpers, since booking an order again
// applies the same rule to the places it carries over.
export {
  isInSupportedAbj,
  isInSupportedLagos,
  isInSupportedStates,
  UNSUPPORTED_AREA_MESSAGE,
} from '@/core/helpers/supported_area';
