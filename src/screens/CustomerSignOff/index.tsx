export { CustomerSignOff } from './CustomerSignOff';
export { SignOffButton } from './SignOffButton';
export { isSigned, signOffDue, signOffMomentOf } from './declarations';
