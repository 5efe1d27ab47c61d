// The settings of the trailing stop, break-even and averaging down, in display order (the model's).
export { BreakEvenFields, NanpinMartinFields, TrailingStopFields } from '../../model/orderFields';
