import './src/app/start-up';
