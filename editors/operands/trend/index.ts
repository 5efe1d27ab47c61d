// The trend editors; their descriptions and builders live with the model, where the design checks rebuild texts.
export { editors } from '../../../model/operands/builders/trend';
