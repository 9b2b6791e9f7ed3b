// The profile keeps no state of its own (it reads the sign-in of accounts) and offers the others
// nothing; its screens are drawn by the app.
export {};
