// The route pages of customers and suppliers, each showing the shared screen with its kind.
import { PartyDetail } from "./PartyDetail.js";
import { PartyList } from "./PartyList.js";

export const CustomerList = () => <PartyList kind="customers" />;
export const CustomerPage = () => <PartyDetail kind="customers" />;
export const SupplierList = () => <PartyList kind="suppliers" />;
export const SupplierPage = () => <PartyDetail kind="suppliers" />;
