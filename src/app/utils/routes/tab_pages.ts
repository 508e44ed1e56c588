// The main page's tabs that the route table also opens by name; the main page itself draws them as tabs.
export { AccountManagerPage } from "../../modules/account/views/account_page";
export { ReportPage } from "../../modules/reports/view/report_page";
