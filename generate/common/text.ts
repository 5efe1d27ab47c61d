// The escaping of design text lives with the model, which writes literals into stored texts too.
export { mqlEscape, mqlString, mqlComment, mqlDescription } from '../../model/mqlText';
