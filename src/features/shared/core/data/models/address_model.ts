export { AddressModel, type AddressFields, type AddressJson } from './building_model';
