// Style sheets imported for their side effect (the web build puts them in the page).
declare module '*.css';
