// Records as the app holds them (camelCase). Each type names the fields the app sets or reads;
// the server may send more, which are kept as they come.

export type Id = number;

export type NamedItem = { id: Id; name: string; [field: string]: unknown };

export type Company = { id?: Id; name?: string; logoPath?: string; [field: string]: unknown };

export type Dealer = {
  id?: Id;
  name?: string;
  logoPath?: string;
  company?: Company;
  location?: { id?: Id; name?: string; [field: string]: unknown };
  [field: string]: unknown;
};

export type User = {
  id?: Id;
  fullName: string;
  preferredName: string;
  email: string;
  avatarPath: string;
  groups: Id[];
  company: Company;
  dealer: Dealer;
  messagingToken?: string;
  [field: string]: unknown;
};
